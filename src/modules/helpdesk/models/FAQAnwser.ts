import { defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** The answer to one hot question. */
export const FAQAnwser = defineRecord('FAQAnwser', {
  id: integer('id'),
  question: text('question'),
  /** An HTML fragment. */
  answer: text('answer'),
});
export type FAQAnwser = RecordOf<typeof FAQAnwser>;
