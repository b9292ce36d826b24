import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { routeNames } from '../../../config/routes/names';
import { useNavigator } from '../../../platform/navigation/hooks';
import { LazyList } from '../../../widgets/LazyList';
import type { LazyListProps } from '../../../widgets/LazyList';
import type { Article } from '../models/Article';
import { ARTICLE_ROW_PX, ArticleRow } from './ArticleRow';
import type { ArticleRowSize } from './ArticleRow';

export interface ArticleRowsProps {
  articles: readonly Article[];
  size: ArticleRowSize;
  /** The list's test-id prefix: its scroll area is `<testId>.scroll`. */
  testId: string;
  label: string;
  more?: LazyListProps['more'];
}

/** The rows of some articles in a windowed list; a tap opens the article's detail. */
export const ArticleRows = observer(function ArticleRows({ articles, size, testId, label, more }: ArticleRowsProps) {
  const navigator = useNavigator();
  const onOpen = useCallback((id: number) => navigator.toNamed(routeNames.articleDetail, { id: String(id) }), [navigator]);
  // A copy: the rows are drawn by the list view, outside this observer, which must follow every entry.
  const shown = articles.slice();
  return (
    <LazyList
      count={shown.length}
      rowKey={(i) => shown[i]!.id}
      row={(i) => <ArticleRow article={shown[i]!} size={size} onOpen={onOpen} />}
      estimate={ARTICLE_ROW_PX[size]}
      space={{ start: 12, gap: 8, end: 12, sides: 12 }}
      more={more}
      testId={testId}
      label={label}
    />
  );
});
