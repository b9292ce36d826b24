import { routeNames } from '../../../config/routes/names';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useNavigator } from '../../../platform/navigation/hooks';
import { LazyList } from '../../../widgets/LazyList';
import type { LazyListProps } from '../../../widgets/LazyList';
import type { Learning } from '../models/Learning';
import type { LearningController } from '../repositories/LearningController';
import { useLearningController } from '../repositories/provide';
import { LearningCard } from './LearningCard';
import type { LearningCardProps } from './LearningCard';

const LEARNING_FILE_ROUTE = routeNames.learningFile;

export interface LearningCardsProps {
  courses: readonly Learning[];
  /** The list's test-id prefix: its scroll area is `<testId>.scroll`. */
  testId: string;
  label: string;
  more?: LazyListProps['more'];
}

type RowProps = Omit<LearningCardProps, 'liking'> & { controller: LearningController };

/** One card, following the like on its way for its course. */
const LearningRow = observer(function LearningRow({ controller, course, ...rest }: RowProps) {
  return <LearningCard course={course} liking={controller.liking(course.id ?? 0)} {...rest} />;
});

/** The cards of some courses in a windowed list; a tap opens the course's files with the arguments the files screen reads. */
export const LearningCards = observer(function LearningCards({ courses, testId, label, more }: LearningCardsProps) {
  const controller = useLearningController();
  const navigator = useNavigator();
  const onLike = useCallback((id: number, like: boolean) => void controller.likeLearning(id, like), [controller]);
  const onOpen = useCallback(
    (course: Learning) =>
      navigator.toNamed(LEARNING_FILE_ROUTE, {
        id: String(course.id),
        title: course.title ?? '',
        description: course.description ?? '',
        isSign: String(course.isSign === true),
      }),
    [navigator],
  );
  // A copy: the rows are drawn by the list view, outside this observer, which must follow every entry.
  const shown = courses.slice();
  return (
    <LazyList
      count={shown.length}
      rowKey={(i) => shown[i]!.id ?? `at-${i}`}
      row={(i) => <LearningRow controller={controller} course={shown[i]!} onLike={onLike} onOpen={onOpen} />}
      estimate={140}
      space={{ start: 12, gap: 8, end: 12, sides: 12 }}
      more={more}
      testId={testId}
      label={label}
    />
  );
});
