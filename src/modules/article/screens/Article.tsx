import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { PullToRefresh, useRefresh } from '../../../widgets/PullToRefresh';
import { useArticleController } from '../repositories/provide';
import { openArticleFilter } from './ArticleFilter';
import { ArticleRows } from './ArticleRows';
import { openArticleSearch } from './openers';

/** The news list: the first page comes with the controller; pages as it is scrolled, reloads when pulled down. */
export const Article = observer(function Article() {
  const controller = useArticleController();
  const navigator = useNavigator();
  const t = useTr();
  const { refreshing, refresh } = useRefresh(useCallback(() => controller.reloadArticles(), [controller]));
  const empty = controller.articles.length === 0 && !refreshing;
  const actions = (
    <>
      <IconButton data-testid="article.search" aria-label={t('search_field')} color="primary" onClick={() => void openArticleSearch(navigator)}>
        <Search sx={{ fontSize: 24 }} />
      </IconButton>
      <IconButton data-testid="article.filter" aria-label={t('filter_type')} color="primary" onClick={() => openArticleFilter(navigator, controller, t('filter_type'))} sx={{ mr: 1 }}>
        <FilterAltOutlined sx={{ fontSize: 24 }} />
      </IconButton>
    </>
  );
  return (
    <PageFrame bar={<PageAppBar title={t('menu_articles')} testId="article" actions={actions} />}>
      {empty ? (
        <Box sx={{ flex: 1 }} data-testid="article.empty">
          <NoData />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId="article.list">
          <ArticleRows
            articles={controller.articles}
            size="list"
            testId="article.list"
            label={t('menu_articles')}
            more={{ onEnd: () => controller.loadNextPage(), askAgain: 'whenListChanges', armKey: controller.list.version }}
          />
        </PullToRefresh>
      )}
    </PageFrame>
  );
});
