import { useRef, useState } from 'react';
import { useFailures } from '../platform/http/useFailures';
import { useTr } from '../platform/i18n';
import { debugError } from '../platform/log';
import { useNavigator } from '../platform/navigation/hooks';
import { LoadingDialogContent } from './Loading';
import { showSuccessDialog } from './SuccessDialog';
import { useSubmit } from './useSubmit';

/** How long a form's thank-you stays before the form lands. */
export const SUCCESS_WAIT_MS = 2000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface FormSendSteps {
  /**
   * The label of the modal waiting dialog that stands while the request runs and closes whatever
   * its outcome; null for a form that shows no waiting dialog.
   */
  waiting: string | null;
  /** The request; true once the server has stored what was sent. */
  send: () => Promise<boolean>;
  /** Right after the success, before the thank-you shows. */
  onStored?: () => void;
  /** The thank-you's translated message and test id; a form without one lands at once. */
  thanks?: { message: string; testId: string };
  /** After the thank-you's pause, before it closes. */
  afterPause?: () => void;
  /** Where the form goes once its thank-you has closed (if the user had not closed it already). */
  land?: () => void;
}

export interface FormSending {
  /** True while a send runs, its thank-you included; with `once`, for good after a success. */
  busy: boolean;
  send(steps: FormSendSteps): Promise<void>;
}

export interface FormSendOptions {
  /** The form sends nothing more once a send has succeeded (it is on its way out). */
  once?: boolean;
}

/**
 * The one send flow of the forms: one send at a time (a second tap, an Enter or a double tap sends
 * nothing), under the waiting dialog; then, after a success, the thank-you for its pause, and the
 * landing. A send that ends without a result (it threw) shows the general error, and the form
 * keeps everything and can be sent again.
 */
export function useFormSend({ once = false }: FormSendOptions = {}): FormSending {
  const navigator = useNavigator();
  const failures = useFailures();
  const t = useTr();
  const { busy, submit } = useSubmit();
  // The guard, not the state, decides: a tap before the next render must see the success too.
  const stored = useRef(false);
  const [done, setDone] = useState(false);

  const send = (steps: FormSendSteps) =>
    submit(async () => {
      if (once && stored.current) return;
      const waiting = steps.waiting === null ? null : navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label: steps.waiting });
      let ok = false;
      try {
        ok = await steps.send();
      } catch (error) {
        debugError('A form send ended without a result', error);
        failures.general();
      } finally {
        waiting?.close();
      }
      if (!ok) return;
      if (once) {
        stored.current = true;
        setDone(true);
      }
      steps.onStored?.();
      if (steps.thanks) {
        const thanks = showSuccessDialog(navigator, { title: t('success'), message: steps.thanks.message, testId: steps.thanks.testId });
        await wait(SUCCESS_WAIT_MS);
        steps.afterPause?.();
        if (thanks.isOpen) thanks.close();
      }
      steps.land?.();
    });

  return { busy: busy || done, send };
}
