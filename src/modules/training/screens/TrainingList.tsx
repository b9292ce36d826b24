import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { NoData } from '../../../widgets/NoData';
import { useTrainingController } from '../repositories/provide';
import { TrainingCards } from './TrainingCards';

/** The loaded trainings as cards; the end of the list asks for the next page, also after an empty one. */
export const TrainingList = observer(function TrainingList() {
  const controller = useTrainingController();
  const t = useTr();
  if (controller.trainings.length === 0) {
    return (
      <Box sx={{ flex: 1 }} data-testid="training.empty">
        <NoData />
      </Box>
    );
  }
  return (
    <TrainingCards
      trainings={controller.trainings}
      testId="training.list"
      label={t('menu_training')}
      more={{ onEnd: () => controller.loadTraining(), askAgain: 'afterEachPage', armKey: controller.list.version }}
    />
  );
});
