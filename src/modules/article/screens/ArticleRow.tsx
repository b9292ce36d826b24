import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useTr } from '../../../platform/i18n';
import { lineClamp } from '../../../widgets/BroadcastCard';
import { CachedPicture } from '../../../widgets/CachedPicture';
import type { Article } from '../models/Article';

/** The list's rows and the search's, which are taller and show more of each text. */
export type ArticleRowSize = 'list' | 'search';

/**
 * The line limit applies to title and lead separately, so a list card shows up to 2 + 2 lines. A
 * taller picture needs a taller card, which also has to hold the padding, the divider and the date
 * line.
 */
const SIZES: Readonly<Record<ArticleRowSize, { card: number; picture: number; lines: number }>> = {
  list: { card: 180, picture: 120, lines: 2 },
  search: { card: 200, picture: 130, lines: 3 },
};

/** The height of a row of each size, in px. */
export const ARTICLE_ROW_PX: Readonly<Record<ArticleRowSize, number>> = { list: SIZES.list.card, search: SIZES.search.card };

const FADED = 'rgba(0, 0, 0, 0.6)';

export interface ArticleRowProps {
  article: Article;
  size: ArticleRowSize;
  onOpen: (id: number) => void;
}

/** One article: picture, title and lead, then the date and how often it was viewed. */
export const ArticleRow = memo(function ArticleRow({ article, size, onOpen }: ArticleRowProps) {
  const t = useTr();
  const { card, picture, lines } = SIZES[size];
  // A missing count reads as 0 and takes the singular key, as 0 and 1 do; the plural starts at 2.
  const views = article.views ?? 0;
  // Without a picture the column is left out, and the title and lead take the full width.
  const hasPicture = article.image !== '';
  // A div, because a button element may not contain a heading or other block content; ButtonBase
  // then adds the button role and keyboard handling itself.
  return (
    <ButtonBase
      component="div"
      data-testid={`article.row.${article.id}`}
      onClick={() => onOpen(article.id)}
      sx={{ width: '100%', height: card, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', bgcolor: '#FFFFFF', borderRadius: '12px', p: 1.5, gap: 1 }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1.5 }}>
        {hasPicture && <CachedPicture src={article.image} alt={article.title} width="25vw" height={picture} radius={8} fit="cover" testId="article.row.picture" />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, lineHeight: 1.3, overflowWrap: 'anywhere', ...lineClamp(lines) }}>
            {article.title}
          </Typography>
          <Typography variant="body2" sx={{ color: FADED, overflowWrap: 'anywhere', ...lineClamp(lines) }}>
            {article.leading}
          </Typography>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="caption" sx={{ color: FADED }}>
          {article.publishDate}
        </Typography>
        <Typography variant="caption" data-testid="article.row.views" sx={{ color: FADED, whiteSpace: 'nowrap' }}>
          {t(views < 2 ? 'article_view' : 'article_views', { num: views })}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
