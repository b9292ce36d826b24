/*
 * Shows one news article with its title, author line, HTML body, attachments and related articles.
 * Opening the screen asks the shared controller to load the id from the route, and the observer
 * draws what the controller then holds. A tap on a related article calls the same load with
 * another id, so the controller's article changes while the route and its id parameter stay as
 * they were.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { settings } from '../../../config/settings';
import { useTr } from '../../../platform/i18n';
import { useOnOpenBeforePaint, useRouteParams } from '../../../platform/navigation/hooks';
import { rewriteWebPaths } from '../../../utils/helpers/html';
import { readableOn } from '../../../utils/helpers/readableColour';
import { AttachmentRows, useAttachmentDownload } from '../../../widgets/AttachmentRows';
import { HtmlView } from '../../../widgets/HtmlView';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import type { Article as ArticleRecord } from '../models/Article';
import { useArticleController } from '../repositories/provide';

const FADED = 'rgba(0, 0, 0, 0.6)';
/**
 * Serves both as the section's background and as the ground its text colours are computed against,
 * so a new shade here keeps the two in step.
 */
const BAND = grey[50];

interface RelatedProps {
  related: readonly ArticleRecord[];
  /**
   * Gets the tapped article's numeric id; the detail screen turns it into text for
   * loadArticleByID.
   */
  onOpen: (id: number) => void;
}

/** "See also": a tap shows that article in place of this one. */
function RelatedArticles({ related, onOpen }: RelatedProps) {
  const t = useTr();
  // Nothing is drawn for an empty list, so the heading never stands alone.
  if (related.length === 0) return null;
  // The side margin of -2 cancels the parent's px of 2, so the band reaches the edges of the
  // scroll area; its own px of 2 brings the text back in line with the article.
  return (
    <Box component="section" aria-labelledby="article-related" data-testid="article.detail.related" sx={{ bgcolor: BAND, mx: -2, px: 2, py: 1.5 }}>
      <Typography id="article-related" component="h3" sx={{ fontWeight: 700, color: (theme) => readableOn(theme.palette.primary.main, BAND) }}>
        {t('article_viewmore')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {related.map((article) => (
          <li key={article.id}>
            <ButtonBase
              data-testid={`article.detail.related.${article.id}`}
              onClick={() => onOpen(article.id)}
              sx={{ width: '100%', display: 'flex', alignItems: 'baseline', gap: 1.5, py: 1, textAlign: 'left' }}
            >
              <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: (theme) => readableOn(theme.palette.secondary.main, BAND) }}>{article.title}</Typography>
              <Typography variant="caption" sx={{ color: FADED, whiteSpace: 'nowrap' }}>
                {article.publishDate}
              </Typography>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One news article, read once per opening (also when a "News" notification opened it with no list
 * behind it). A related article replaces it on the same screen, so back leaves the detail.
 */
export const ArticleDetail = observer(function ArticleDetail() {
  const controller = useArticleController();
  const t = useTr();
  // Names the article the screen was opened with, not necessarily the one on show after a related
  // tap. A route without an id gives the empty text, which is still passed to the load.
  const id = useRouteParams().id ?? '';
  const download = useAttachmentDownload();
  // Before the first paint: the article shown last must not flash up in place of this one.
  useOnOpenBeforePaint(() => void controller.loadArticleByID(id));

  const article = controller.article;
  // Keyed on the article object: a render caused by the files or related articles reuses the html,
  // and a change made inside the same object would not rerun the rewrite. No article, or one
  // without content, gives an empty text as input.
  const html = useMemo(() => rewriteWebPaths(article?.content ?? '', settings.webDomain), [article]);
  return (
    <PageFrame bar={<PageAppBar title={t('article_detail')} testId="article.detail" />}>
      {article === null ? (
        <NoData />
      ) : (
        <Box data-testid="article.detail.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#FFFFFF', px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography component="h2" variant="h5" data-testid="article.detail.title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {article.title}
          </Typography>
          <Typography variant="body2" data-testid="article.detail.author" sx={{ color: FADED }}>
            {`${t('article_author')}: ${article.author} - ${article.publishDate}`}
          </Typography>
          <HtmlView html={html} testId="article.detail.html" />
          <AttachmentRows files={controller.files} onOpen={download} testId="article.detail.files" />
          <RelatedArticles related={controller.relatedArticles} onOpen={(related) => void controller.loadArticleByID(String(related))} />
        </Box>
      )}
    </PageFrame>
  );
});
