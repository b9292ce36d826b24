import { fileFormat, fileNum } from '../../../constants';
import { samePickedFile } from '../../../platform/pickers';
import type { PickedFile } from '../../../platform/pickers';
import { hasExtension } from '../../../utils/helpers/fileName';

/** What the manager edits of a report and, over a sign-out, the draft keeper holds. */
export interface EditFields {
  english: string;
  /** A category id; "0" is none. */
  category: string;
  /** An urgency id; "" is none, and is sent as "". */
  urgency: string;
}

export const NO_EDIT_FIELDS: EditFields = { english: '', category: '0', urgency: '' };

/** The answer form's typed texts and picked files. */
export interface AnswerForm {
  answer: string;
  english: string;
  files: PickedFile[];
}

export const EMPTY_ANSWER: AnswerForm = { answer: '', english: '', files: [] };

/** Both forms may be sent once their text (the report's, the answer) holds more than blanks. */
export function hasText(text: string): boolean {
  return text.trim() !== '';
}

/** What a picked file does to the list: added, or why not. */
export type Attaching = 'added' | 'wrongType' | 'twice' | 'full';

/**
 * The list after one pick. A browser's filter is only a hint, so the extension is checked here; a
 * file held already is not added again; the limit holds even for picks that were started together.
 */
export function attach(files: readonly PickedFile[], file: PickedFile): { files: PickedFile[]; outcome: Attaching } {
  if (!hasExtension(file.name, fileFormat)) return { files: [...files], outcome: 'wrongType' };
  if (files.some((held) => samePickedFile(held, file))) return { files: [...files], outcome: 'twice' };
  if (files.length >= fileNum) return { files: [...files], outcome: 'full' };
  return { files: [...files, file], outcome: 'added' };
}

export function canAttachMore(files: readonly PickedFile[]): boolean {
  return files.length < fileNum;
}
