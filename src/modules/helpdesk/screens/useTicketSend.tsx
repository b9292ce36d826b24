import { useContext, useRef, useState } from 'react';
import { useTr } from '../../../platform/i18n';
import { debugError } from '../../../platform/log';
import { EntryContext, useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { LoadingDialogContent } from '../../../widgets/Loading';
import { showSuccessDialog } from '../../../widgets/SuccessDialog';
import { useSubmit } from '../../../widgets/useSubmit';
import { landAfterSuccess, screenBelow, SUCCESS_WAIT_MS } from './ticketForms';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface TicketSendSteps {
  /** The request; true once the server has stored it. */
  send: () => Promise<boolean>;
  /** Right after the success, before the thank-you shows. */
  onStored: () => void;
  /** After the pause, before the forms close. */
  afterPause?: () => void;
  /** The thank-you's translated message and test id. */
  message: string;
  testId: string;
}

export interface TicketSending {
  /** True while a send runs and for good after one succeeded: the form sends nothing more. */
  busy: boolean;
  send(steps: TicketSendSteps): Promise<void>;
}

/**
 * One send per form, under the modal waiting dialog, which closes whatever the outcome; after a
 * success, the thank-you for two seconds, then the form closes (with `closeOpener`, the screen that
 * opened it as well: the conversation of a reply or a closing).
 */
export function useTicketSend(closeOpener: boolean): TicketSending {
  const navigator = useNavigator();
  const t = useTr();
  const form = useContext(EntryContext)?.entryId;
  const opener = useRef<number | undefined>(undefined);
  useOnOpen(() => {
    if (closeOpener) opener.current = screenBelow(navigator, form);
  });
  const { busy, submit } = useSubmit();
  const stored = useRef(false);
  const [done, setDone] = useState(false);

  const send = (steps: TicketSendSteps) =>
    submit(async () => {
      if (stored.current) return;
      const loading = navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label: t('reporting_button') });
      let ok = false;
      try {
        ok = await steps.send();
      } catch (error) {
        // A send that ended without an answer is a failure the user must see, not a silent stop.
        debugError('The helpdesk send ended without a result', error);
        navigator.snackbar({ title: t('error'), message: t('error_message') });
      } finally {
        loading.close();
      }
      if (!ok) return;
      stored.current = true;
      setDone(true);
      steps.onStored();
      const success = showSuccessDialog(navigator, { title: t('success'), message: steps.message, testId: steps.testId });
      await wait(SUCCESS_WAIT_MS);
      steps.afterPause?.();
      landAfterSuccess(navigator, success, [form, opener.current]);
    });

  return { busy: busy || done, send };
}
