/*
 * Draws the survey list screen from the controller's list and connects its events to that
 * controller. Opening the screen asks for surveys, reaching the end of the list asks again, and
 * pulling down starts a refresh. Because the component is an observer, it is drawn anew when the
 * controller data it reads changes; the surveys are not kept in local state.
 */
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { useBox } from '../../../platform/store/useBox';
import { NoData } from '../../../widgets/NoData';
import { PullToRefresh, useRefresh } from '../../../widgets/PullToRefresh';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useSurveyingController } from '../repositories/provide';
import { openSurveySearch } from './openers';
import { surveyActions } from './surveyActions';
import { SurveyList } from './SurveyList';

/** The signed-in user's surveys, page by page, as cards that depend on the role. */
export const Surveying = observer(function Surveying() {
  const controller = useSurveyingController();
  const navigator = useNavigator();
  const t = useTr();
  // The same role goes to the cards and to the actions, so what a card shows and what its tap does
  // rest on one value.
  const role = useBox(controller.user).read('user_type');
  // The callback keeps its identity for as long as the controller stays the same.
  const { refreshing, refresh } = useRefresh(useCallback(() => controller.refresh(), [controller]));

  useOnOpen(() => {
    void controller.loadSurvey();
  });

  // A copy: the rows are drawn by the list view, outside this observer, which must follow every entry.
  const surveys = controller.listSurvey.slice();
  const search = (
    <IconButton color="primary" aria-label={t('search_field')} data-testid="surveying.list.search" onClick={() => void openSurveySearch(navigator)} sx={{ mr: '16px' }}>
      <Search sx={{ fontSize: 24 }} />
    </IconButton>
  );

  // While a refresh runs, the pull area stays mounted even if the list is empty for a moment;
  // otherwise its progress sign would give way to the empty notice.
  return (
    <PageFrame bar={<PageAppBar title={t('menu_survey')} testId="surveying.list" actions={search} />}>
      {surveys.length === 0 && !refreshing ? (
        <NoData />
      ) : (
        <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId="surveying.list">
          <SurveyList
            surveys={surveys}
            role={role}
            t={t}
            testId="surveying.list"
            label={t('menu_survey')}
            more={{ onEnd: () => controller.loadSurvey(), askAgain: 'afterEachPage', armKey: controller.list.version }}
            {...surveyActions(navigator, controller, role, t)}
          />
        </PullToRefresh>
      )}
    </PageFrame>
  );
});
