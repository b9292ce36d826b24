/*
 * Defines how a category is read from JSON: the identifier is required, a missing name becomes an
 * empty text.
 */
import { defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** A news category of the filter. */
export const ArticleCategory = defineRecord('ArticleCategory', {
  id: integer('category_id').required(),
  name: text('category_name').or(''),
});
export type ArticleCategory = RecordOf<typeof ArticleCategory>;
