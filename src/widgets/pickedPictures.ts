import type { PickedPicture } from '../platform/pickers';

/** A report reply, a new ticket and a ticket answer each carry five pictures at most. */
export const MAX_PICTURES = 5;

/** A sixth picture is dropped without a word. */
export function withPicture(pictures: readonly PickedPicture[], picture: PickedPicture): PickedPicture[] {
  return pictures.length >= MAX_PICTURES ? [...pictures] : [...pictures, picture];
}

export function withoutPicture(pictures: readonly PickedPicture[], index: number): PickedPicture[] {
  return pictures.filter((_, i) => i !== index);
}
