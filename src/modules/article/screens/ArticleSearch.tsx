import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { useOnOpenBeforePaint } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { SearchPage } from '../../../widgets/SearchPage';
import { useArticleController } from '../repositories/provide';
import { ArticleRows } from './ArticleRows';

/** The results of one submitted text: asked for once, when they open. */
const ArticleSearchResults = observer(function ArticleSearchResults({ query }: { query: string }) {
  const controller = useArticleController();
  const t = useTr();
  // Before the first paint: the results of the text searched last must not flash up.
  useOnOpenBeforePaint(() => void controller.loadArticleSearch(query));
  if (controller.articlesSearch.length === 0) return <NoData />;
  return <ArticleRows articles={controller.articlesSearch} size="search" testId="article.search.list" label={t('search_field')} />;
});

/** The news search; a text of blanks only asks nothing, as an empty one. */
export function ArticleSearch() {
  useArticleController();
  return <SearchPage testId="article.search" results={(query) => (query.trim() === '' ? null : <ArticleSearchResults query={query} />)} />;
}
