/*
 * Lays out articles as a column of cards in the size the caller picks, and sends a tap to the
 * detail route.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { routeNames } from '../../../config/routes/names';
import { useNavigator } from '../../../platform/navigation/hooks';
import type { Article } from '../models/Article';
import { ArticleRow } from './ArticleRow';
import type { ArticleRowSize } from './ArticleRow';

/** The rows of some articles; a tap opens the article's detail. */
export const ArticleRows = observer(function ArticleRows({ articles, size }: { articles: readonly Article[]; size: ArticleRowSize }) {
  const navigator = useNavigator();
  // The id travels as text, 3 as "3". The function stays the same while the navigator does, so
  // memoised rows already on screen need not redraw when more articles are added.
  const onOpen = useCallback((id: number) => navigator.toNamed(routeNames.articleDetail, { id: String(id) }), [navigator]);
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {articles.map((article) => (
        <li key={article.id}>
          <ArticleRow article={article} size={size} onOpen={onOpen} />
        </li>
      ))}
    </Box>
  );
});
