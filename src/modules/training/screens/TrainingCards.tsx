import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { routeNames } from '../../../config/routes/names';
import { translator } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { LazyList } from '../../../widgets/LazyList';
import type { LazyListProps } from '../../../widgets/LazyList';
import { TrainingItem } from '../../../widgets/TrainingItem';
import type { Training } from '../models/Training';
import type { TrainingController } from '../repositories/TrainingController';
import { useTrainingController } from '../repositories/provide';

const TRAINING_DETAIL_ROUTE = routeNames.trainingDetail;

export interface TrainingCardsProps {
  trainings: readonly Training[];
  /** The list's test-id prefix: its scroll area is `<testId>.scroll`. */
  testId: string;
  label: string;
  more?: LazyListProps['more'];
}

interface RowProps {
  controller: TrainingController;
  training: Training;
  locale: string;
  onAttend: (id: number, attend: boolean) => void;
  onOpen: (id: number) => void;
}

/** One card, following its training and the registration on its way. */
const TrainingRow = observer(function TrainingRow({ controller, training, locale, onAttend, onOpen }: RowProps) {
  return (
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
  );
});

/** The cards of some trainings in a windowed list; a tap outside a card's buttons opens its detail. */
export const TrainingCards = observer(function TrainingCards({ trainings, testId, label, more }: TrainingCardsProps) {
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
  // A copy: the rows are drawn by the list view, outside this observer, which must follow every entry.
  const shown = trainings.slice();
  return (
    <LazyList
      count={shown.length}
      rowKey={(i) => shown[i]!.id ?? `at-${i}`}
      row={(i) => <TrainingRow controller={controller} training={shown[i]!} locale={locale} onAttend={onAttend} onOpen={onOpen} />}
      estimate={260}
      space={{ start: 12, gap: 12, end: 12, sides: 12 }}
      more={more}
      testId={testId}
      label={label}
    />
  );
});
