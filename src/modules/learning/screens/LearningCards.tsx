import { routeNames } from '../../../config/routes/names';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useNavigator } from '../../../platform/navigation/hooks';
import type { Learning } from '../models/Learning';
import { useLearningController } from '../repositories/provide';
import { LearningCard } from './LearningCard';

const LEARNING_FILE_ROUTE = routeNames.learningFile;

/** The cards of some courses; a tap opens the course's files with the arguments the files screen reads. */
export const LearningCards = observer(function LearningCards({ courses }: { courses: readonly Learning[] }) {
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
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {courses.map((course) => (
        <li key={course.id}>
          <LearningCard course={course} liking={controller.liking(course.id ?? 0)} onLike={onLike} onOpen={onOpen} />
        </li>
      ))}
    </Box>
  );
});
