import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';

/** The news search, pushed over the list; its code loads on first use. */
export async function openArticleSearch(navigator: Pick<Navigation, 'push'>): Promise<void> {
  const { ArticleSearch } = await import('./ArticleSearch');
  navigator.push(() => createElement(ArticleSearch));
}
