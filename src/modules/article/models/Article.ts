import { custom, defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** The server's "feature" flag: checked, since an entry of another shape is no article, but not kept. */
const featureFlag = custom('feature', (value, fail) => {
  if (value !== undefined && typeof value !== 'boolean') fail('a boolean');
  return undefined;
});

/**
 * A news article of the lists or the detail; a related article fills only `id`, `title` and
 * `publishDate`. Texts are kept as sent; `publishDate` is shown, never parsed.
 */
export const Article = defineRecord('Article', {
  id: integer('article_id').required(),
  title: text('title').or(''),
  /** The lead paragraph under the title in the lists. */
  leading: text('leading').or(''),
  /** The server writes false for an article without a category. */
  category: text('category').falseIsMissing().or(''),
  author: text('author').or(''),
  /** The list picture's address; "" for none. */
  image: text('image').or(''),
  /** The body, server HTML. */
  content: text('content').or(''),
  views: integer('no_view'),
  publishDate: text('publish_date').or(''),
  feature: featureFlag,
});
export type Article = RecordOf<typeof Article>;
