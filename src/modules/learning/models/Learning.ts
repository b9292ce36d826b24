import { boolean, custom, defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/**
 * The category names joined by "," without a blank; an empty list gives "". An entry without a
 * list of categories, or with a category whose name is not a text, cannot be read.
 */
const categoryNames = custom('categories', (value, fail) => {
  if (!Array.isArray(value)) return fail('a list of categories');
  return value
    .map((category: unknown) => {
      const name = (category as { category_name?: unknown } | null)?.category_name;
      return typeof name === 'string' ? name : fail('a list of categories with a "category_name" text each');
    })
    .join(',');
});

/** A course of the course list or the search. */
export const Learning = defineRecord('Learning', {
  id: integer('learning_id'),
  title: text('title'),
  description: text('description'),
  category: categoryNames,
  isLike: boolean('is_like'),
  numLike: integer('num_like'),
  isSign: boolean('is_sign'),
});
export type Learning = RecordOf<typeof Learning>;
