import { anyText, defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** One hot-question category. */
export const FAQCategory = defineRecord('FAQCategory', {
  categoryId: integer('category_id'),
  name: text('name'),
  /** How many questions it holds, as text whatever the server sent; empty when it does not say. */
  number_questions: anyText('number').or('').writtenAs('number_questions'),
});
export type FAQCategory = RecordOf<typeof FAQCategory>;
