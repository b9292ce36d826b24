import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ViewList from '@mui/icons-material/ViewList';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useTrainingController } from '../repositories/provide';
import { CALENDAR_VIEW, LIST_VIEW } from '../repositories/TrainingController';
import { TrainingCalendar } from './TrainingCalendar';
import { TrainingList } from './TrainingList';

/** The trainings as a list or a calendar, switched in the bar; each switch draws the view anew. */
export const Training = observer(function Training() {
  const controller = useTrainingController();
  const t = useTr();
  const showCalendar = controller.viewIndex !== LIST_VIEW;
  const actions = (
    <>
      <IconButton
        data-testid="training.view.list"
        aria-label={t('menu_training')}
        aria-pressed={!showCalendar}
        color="primary"
        onClick={() => controller.setViewIndex(LIST_VIEW)}
      >
        <ViewList sx={{ fontSize: 24 }} />
      </IconButton>
      <IconButton
        data-testid="training.view.calendar"
        aria-label={`${t('month')} / ${t('week')}`}
        aria-pressed={showCalendar}
        color="primary"
        onClick={() => controller.setViewIndex(CALENDAR_VIEW)}
        sx={{ mr: 2 }}
      >
        <CalendarMonth sx={{ fontSize: 24 }} />
      </IconButton>
    </>
  );
  return (
    <PageFrame bar={<PageAppBar title={t('menu_training')} testId="training" actions={actions} />}>
      {/* The list stays built under the calendar: taking hundreds of cards down and up again is what a
          switch would cost on a slow phone. The calendar is built anew at each switch. */}
      <Box sx={{ display: showCalendar ? 'none' : 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <TrainingList />
      </Box>
      {showCalendar && <TrainingCalendar />}
    </PageFrame>
  );
});
