import { defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** One hot question in a list. */
export const FAQQuestion = defineRecord('FAQQuestion', {
  id: integer('id'),
  question: text('question'),
  /** Opaque to the app: sent back as received when the answer is asked for. */
  isDocument: text('is_document'),
});
export type FAQQuestion = RecordOf<typeof FAQQuestion>;
