/*
 * Draws the courses held by the shared controller, with a button in the app bar that pushes the
 * search page. Reaching the end of the list asks the controller for its next page, and a pull-down
 * resets the list and reads it from page 1. The screen keeps no course data of its own; as an
 * observer it draws again when the controller's entries change.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { PullToRefresh, useRefresh } from '../../../widgets/PullToRefresh';
import { useLearningController } from '../repositories/provide';
import { LearningCards } from './LearningCards';
import { openLearningSearch } from './openers';

/** The course list: pages as it is scrolled, reloads when pulled down; the first page comes with the controller. */
export const Learning = observer(function Learning() {
  const controller = useLearningController();
  const navigator = useNavigator();
  const t = useTr();
  const { refreshing, refresh } = useRefresh(useCallback(() => controller.reloadLearning(), [controller]));
  // Zero courses do not count as empty during a refresh, so PullToRefresh stays mounted while the
  // reset list waits for its first page. Without a refresh, NoData also shows while the first page
  // is still on its way.
  const empty = controller.learnings.length === 0 && !refreshing;
  const search = (
    <IconButton data-testid="learning.search" aria-label={t('search_field')} color="primary" onClick={() => void openLearningSearch(navigator)} sx={{ mr: 2 }}>
      <Search sx={{ fontSize: 24 }} />
    </IconButton>
  );
  return (
    <PageFrame bar={<PageAppBar title={t('menu_learning')} testId="learning" actions={search} />}>
      {empty ? (
        <Box sx={{ flex: 1 }} data-testid="learning.empty">
          <NoData />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId="learning.list">
          <LearningCards
            courses={controller.learnings}
            testId="learning.list"
            label={t('menu_learning')}
            more={{ onEnd: () => controller.loadLearning(), askAgain: 'afterEachPage', armKey: controller.list.version }}
          />
        </PullToRefresh>
      )}
    </PageFrame>
  );
});
