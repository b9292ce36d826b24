import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { useOnOpen } from '../navigation/hooks';
import { services } from '../services';
import type { StoreBox } from '../store';
import type { DraftKeeper } from './draftKeeper';

function userIdOf(user: StoreBox): string | undefined {
  const id = user.read('user_id');
  return id === undefined || id === '' ? undefined : String(id);
}

export interface DraftSource {
  drafts: DraftKeeper;
  user: StoreBox;
}

/**
 * A form's state that survives a sign-out: what the signed-in user typed is handed to the keeper
 * when a sign-out closes the form, and comes back when the same user opens the same form again.
 * Returns the value, its setter, and `sent`, which the form calls once its send succeeded so that
 * no copy of what was sent comes back (the answer may arrive after a sign-out kept it).
 */
export function useDraft<T>(formKey: string, initial: T | (() => T), source?: DraftSource): [T, Dispatch<SetStateAction<T>>, () => void] {
  const [{ drafts, user }] = useState<DraftSource>(() => source ?? { drafts: services().drafts, user: services().boxes.user });
  const [userId] = useState(() => userIdOf(user));
  const [first] = useState<T>(() => (typeof initial === 'function' ? (initial as () => T)() : initial));
  const [value, setValue] = useState<T>(() => (userId === undefined ? undefined : drafts.peek<T>(userId, formKey)) ?? first);
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });

  // The draft moves back into the form; closing the form in the ordinary way then discards it.
  useOnOpen(() => {
    if (userId !== undefined) drafts.drop(userId, formKey);
  });

  // What was sent stays in a form that stays open, but is no draft: it would come back to be sent twice.
  const sentValue = useRef<{ value: T } | null>(null);
  useEffect(() => {
    if (userId === undefined) return undefined;
    return drafts.watch(userId, formKey, () => (latest.current === first || latest.current === sentValue.current?.value ? undefined : latest.current));
  }, [drafts, userId, formKey, first]);

  const sent = useCallback(() => {
    sentValue.current = { value: latest.current };
    if (userId !== undefined) drafts.drop(userId, formKey);
  }, [drafts, userId, formKey]);

  return [value, setValue, sent];
}
