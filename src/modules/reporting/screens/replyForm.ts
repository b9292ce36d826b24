import type { PickedPicture } from '../../../platform/pickers';

export const MAX_REPLY_PICTURES = 5;

export interface ReplyForm {
  text: string;
  pictures: PickedPicture[];
}

export const EMPTY_REPLY: ReplyForm = { text: '', pictures: [] };

/** Pictures alone never make a reply: its text must hold more than blanks. */
export function canSendReply(form: ReplyForm): boolean {
  return form.text.trim() !== '';
}

/** A sixth picture is dropped without a word. */
export function withPicture(pictures: readonly PickedPicture[], picture: PickedPicture): PickedPicture[] {
  return pictures.length >= MAX_REPLY_PICTURES ? [...pictures] : [...pictures, picture];
}

export function withoutPicture(pictures: readonly PickedPicture[], index: number): PickedPicture[] {
  return pictures.filter((_, i) => i !== index);
}
