import { useCallback, useState } from 'react';
import { OneAtATime } from '../utils/helpers/oneAtATime';

export interface Submitting {
  /** True from the start of a send until its answer is handled. */
  busy: boolean;
  /**
   * Runs the send unless one of this form is still out; a second tap, an Enter or a double tap
   * during a slow answer sends nothing more.
   */
  submit(send: () => Promise<unknown>): Promise<void>;
}

const FORM = 'form';

/** One send at a time for a form; `busy` is for its button. */
export function useSubmit(): Submitting {
  // The guard, not the state, decides: taps that arrive before the next render must see the send too.
  const [sends] = useState(() => new OneAtATime<typeof FORM>());
  const [busy, setBusy] = useState(false);
  const submit = useCallback(
    (send: () => Promise<unknown>) =>
      sends.run(
        FORM,
        async () => {
          setBusy(true);
          try {
            await send();
          } finally {
            setBusy(false);
          }
        },
        undefined,
      ),
    [sends],
  );
  return { busy, submit };
}
