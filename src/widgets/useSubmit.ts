import { useCallback, useRef, useState } from 'react';

export interface Submitting {
  /** True from the start of a send until its answer is handled. */
  busy: boolean;
  /**
   * Runs the send unless one of this form is still out; a second tap, an Enter or a double tap
   * during a slow answer sends nothing more.
   */
  submit(send: () => Promise<unknown>): Promise<void>;
}

/** One send at a time for a form; `busy` is for its button. */
export function useSubmit(): Submitting {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const submit = useCallback(async (send: () => Promise<unknown>) => {
    // The ref, not the state: taps that arrive before the next render must see the send too.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await send();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, submit };
}
