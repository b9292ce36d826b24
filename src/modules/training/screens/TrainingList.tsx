import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { LazyList } from '../../../widgets/LazyList';
import { NoData } from '../../../widgets/NoData';
import { useTrainingController } from '../repositories/provide';
import { TrainingCards } from './TrainingCards';

/** The loaded trainings as cards; the end of the list asks for the next page, also after an empty one. */
export const TrainingList = observer(function TrainingList() {
  const controller = useTrainingController();
  if (controller.trainings.length === 0) {
    return (
      <Box sx={{ flex: 1 }} data-testid="training.empty">
        <NoData />
      </Box>
    );
  }
  return (
    <LazyList onEnd={() => controller.loadTraining()} askAgain="afterEachPage" armKey={controller.trainings.length} testId="training.list">
      <TrainingCards trainings={controller.trainings} />
    </LazyList>
  );
});
