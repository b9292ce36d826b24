/*
 * Draws one course from its props alone and hands taps back through callbacks, so it never touches
 * the controller. The text area opens the course; the thumb beside it asks for the opposite like
 * state and is disabled while a like is out.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ThumbUp from '@mui/icons-material/ThumbUp';
import { memo } from 'react';
import { useTr } from '../../../platform/i18n';
import type { Learning } from '../models/Learning';

/**
 * The card is memoized and is not an observer: it draws again when a prop changes identity. A
 * changed course must therefore arrive as a new object, as the controller's replace callbacks
 * build it, and the callbacks should keep their identity between draws.
 */
export interface LearningCardProps {
  course: Learning;
  /** A like of this course is on its way: the toggle waits for its answer. */
  liking: boolean;
  /** The like toggle, with the state wanted: the opposite of the course's. */
  onLike: (id: number, like: boolean) => void;
  onOpen: (course: Learning) => void;
}

/** One course: title, description and categories, and the like toggle with its count. */
export const LearningCard = memo(function LearningCard({ course, liking, onLike, onOpen }: LearningCardProps) {
  const t = useTr();
  const likes = course.numLike ?? 0;
  // An absent like state counts as not liked, so the first tap then asks for true.
  const liked = course.isLike === true;
  // Counts of 0 and 1 take the singular text, 2 and more the plural. The result is both the
  // visible caption and the button's accessible label.
  const count = t(likes > 1 ? 'learning_likes' : 'learning_like', { num: likes });
  return (
    <Box
      data-testid={`learning.card.${course.id}`}
      sx={{ display: 'flex', bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.1)', overflow: 'hidden' }}
    >
      <ButtonBase
        component="div"
        data-testid="learning.card.open"
        onClick={() => onOpen(course)}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', p: 1.5 }}
      >
        <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {course.title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'rgba(0, 0, 0, 0.6)', overflowWrap: 'anywhere' }}>
          {course.description}
        </Typography>
        <Typography variant="caption" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
          {course.category}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 1, minWidth: 72 }}>
        <IconButton
          data-testid="learning.card.like"
          aria-label={count}
          aria-pressed={liked}
          aria-busy={liking}
          disabled={liking}
          onClick={() => onLike(course.id ?? 0, !liked)}
          sx={{ color: liked ? 'primary.main' : 'rgba(0, 0, 0, 0.3)' }}
        >
          <ThumbUp />
        </IconButton>
        <Typography variant="caption" data-testid="learning.card.likes" sx={{ whiteSpace: 'nowrap' }}>
          {count}
        </Typography>
      </Box>
    </Box>
  );
});
