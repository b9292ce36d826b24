import type { PickedPicture } from '../../../platform/pickers';
import { MAX_PICTURES } from '../../../widgets/pickedPictures';

export { withoutPicture, withPicture } from '../../../widgets/pickedPictures';

export const MAX_REPLY_PICTURES = MAX_PICTURES;

export interface ReplyForm {
  text: string;
  pictures: PickedPicture[];
}

export const EMPTY_REPLY: ReplyForm = { text: '', pictures: [] };

/** Pictures alone never make a reply: its text must hold more than blanks. */
export function canSendReply(form: ReplyForm): boolean {
  return form.text.trim() !== '';
}
