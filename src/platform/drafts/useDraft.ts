import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { services } from '../services';
import type { StoreBox } from '../store';
import type { DraftKeeper } from './draftKeeper';

function userIdOf(user: StoreBox): string | undefined {
  const id = user.read('user_id');
  return id === undefined || id === '' ? undefined : String(id);
}

interface DraftSource {
  drafts: DraftKeeper;
  user: StoreBox;
}

export interface DraftOptions {
  /** The keeper and the box to read the user from; the app's own when left out. */
  source?: DraftSource;
  /**
   * The form also hands its draft to the keeper whenever it goes away, not only at a sign-out: for
   * a form that its frame removes and makes again (a tab that is left and chosen again).
   */
  keepWhenLeft?: boolean;
}

/**
 * A form's state that survives a sign-out: what the signed-in user typed is handed to the keeper
 * when a sign-out closes the form, and comes back when the same user opens the same form again.
 * Returns the value, its setter, and `sent`, which the form calls once its send succeeded so that
 * no copy of what was sent comes back (the answer may arrive after a sign-out kept it). `sent`
 * takes the value the form shows from then on when the form changes it after the send; that value
 * is no draft either.
 */
export function useDraft<T>(formKey: string, initial: T | (() => T), options: DraftOptions = {}): [T, Dispatch<SetStateAction<T>>, (after?: T) => void] {
  const [{ drafts, user }] = useState<DraftSource>(() => options.source ?? { drafts: services().drafts, user: services().boxes.user });
  const [keepWhenLeft] = useState(options.keepWhenLeft === true);
  const [userId] = useState(() => userIdOf(user));
  const [first] = useState<T>(() => (typeof initial === 'function' ? (initial as () => T)() : initial));
  const [value, setValue] = useState<T>(() => (userId === undefined ? undefined : drafts.peek<T>(userId, formKey)) ?? first);
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });

  // What was sent stays in a form that stays open, but is no draft: it would come back to be sent twice.
  const sentValue = useRef<{ value: T } | null>(null);
  useEffect(() => {
    if (userId === undefined) return undefined;
    const draft = () => (latest.current === first || latest.current === sentValue.current?.value ? undefined : latest.current);
    // The draft has moved back into the form; closing the form in the ordinary way then discards it.
    // (StrictMode's trial unmount runs the clean-up below and then this again.)
    drafts.drop(userId, formKey);
    const unwatch = drafts.watch(userId, formKey, draft);
    return () => {
      unwatch();
      if (!keepWhenLeft) return;
      const left = draft();
      if (left !== undefined) drafts.keep(userId, formKey, left);
    };
  }, [drafts, userId, formKey, first, keepWhenLeft]);

  const sent = useCallback(
    (after?: T) => {
      const shown = after === undefined ? latest.current : after;
      sentValue.current = { value: shown };
      if (after !== undefined) {
        latest.current = after;
        setValue(after);
      }
      if (userId !== undefined) drafts.drop(userId, formKey);
    },
    [drafts, userId, formKey],
  );

  return [value, setValue, sent];
}
