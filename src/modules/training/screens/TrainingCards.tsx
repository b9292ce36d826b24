import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { routeNames } from '../../../config/routes/names';
import { translator } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { TrainingItem } from '../../../widgets/TrainingItem';
import type { Training } from '../models/Training';
import { useTrainingController } from '../repositories/provide';

const TRAINING_DETAIL_ROUTE = routeNames.trainingDetail;

/** The cards of some trainings; a tap outside a card's buttons opens its detail. */
export const TrainingCards = observer(function TrainingCards({ trainings }: { trainings: readonly Training[] }) {
  const controller = useTrainingController();
  const navigator = useNavigator();
  const onAttend = useCallback((id: number, attend: boolean) => void controller.attendTraining(id, attend), [controller]);
  const onOpen = useCallback(
    (id: number) => {
      const training = controller.trainings.find((t) => t.id === id);
      navigator.toNamed(TRAINING_DETAIL_ROUTE, { id: String(id), title: training?.title ?? '', description: training?.description ?? '' });
    },
    [controller, navigator],
  );
  const locale = translator.locale;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {trainings.map((training) => (
        <li key={training.id}>
          <TrainingItem
            id={training.id ?? 0}
            title={training.title ?? ''}
            description={training.description ?? ''}
            type={training.type ?? ''}
            startDate={training.startDate ?? ''}
            endDate={training.endDate ?? ''}
            location={training.location}
            isAttendee={training.isAttendee === true}
            isSigning={training.isSigning === true}
            attending={controller.attending(training.id ?? 0)}
            locale={locale}
            onAttend={onAttend}
            onOpen={onOpen}
          />
        </li>
      ))}
    </Box>
  );
});
