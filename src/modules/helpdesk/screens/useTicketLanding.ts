import { useContext, useRef } from 'react';
import { EntryContext, useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { landAfterSuccess, screenBelow } from './ticketForms';

/**
 * Where a ticket form goes after its thank-you: it closes, and with `closeOpener` the screen that
 * opened it as well (the conversation of a reply or a closing), as they were when the form opened.
 */
export function useTicketLanding(closeOpener: boolean): () => void {
  const navigator = useNavigator();
  const form = useContext(EntryContext)?.entryId;
  const opener = useRef<number | undefined>(undefined);
  useOnOpen(() => {
    if (closeOpener) opener.current = screenBelow(navigator, form);
  });
  return () => landAfterSuccess(navigator, [form, opener.current]);
}
