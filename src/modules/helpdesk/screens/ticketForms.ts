import type { Navigation } from '../../../platform/navigation/contract';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { PickedPicture } from '../../../platform/pickers';
import type { UploadFile } from '../../reporting/models';
import { NO_CATEGORY } from '../repositories/HelpdeskController';

/** What the new-ticket form holds while it is open (and, over a sign-out, in the draft keeper). */
export interface TicketForm {
  title: string;
  content: string;
  /** The chosen category's number as text; "-1" while none is. */
  category: string;
  pictures: PickedPicture[];
}

/** The reply form's answer and pictures; the close form uses the text alone. */
export interface AnswerForm {
  text: string;
  pictures: PickedPicture[];
}

export const EMPTY_ANSWER: AnswerForm = { text: '', pictures: [] };

const filled = (text: string) => text.trim() !== '';

/** Title, description and a category; the pictures play no part. */
export function canSendTicket(form: TicketForm): boolean {
  return filled(form.title) && filled(form.content) && form.category.trim() !== NO_CATEGORY;
}

/** An answer or a closing reason must hold more than blanks. */
export function canSendAnswer(text: string): boolean {
  return filled(text);
}

/** The pictures as the controller sends them: named by the picked file's name. */
export function uploadsOf(pictures: readonly PickedPicture[]): UploadFile[] {
  return pictures.map((p) => ({ path: p.name, bytes: p.bytes }));
}

/** The screen under the given one on the stack, unless that is the bottom screen. */
export function screenBelow(navigator: Navigation, entryId: number | undefined): number | undefined {
  const screens = navigator.entries.filter((e) => e.kind === 'screen');
  const at = screens.findIndex((e) => e.id === entryId);
  return at > 1 ? screens[at - 1].id : undefined;
}

/**
 * The landing after the thank-you pause: the form and the screens under it that go with it, each
 * while it is still there, but never the bottom screen. Closing by identity, not by steps back,
 * leaves whatever else the user opened or closed in the meantime alone; a form the user has
 * already left takes nothing else with it.
 */
export function landAfterSuccess(navigator: Navigator, [form, ...under]: readonly (number | undefined)[]): void {
  const isScreen = (id: number | undefined) => navigator.entries.some((e) => e.kind === 'screen' && e.id === id);
  if (!isScreen(form)) return;
  for (const id of [form, ...under]) {
    const screens = navigator.entries.filter((e) => e.kind === 'screen');
    if (id !== undefined && screens.findIndex((e) => e.id === id) > 0) navigator.close(id);
  }
}
