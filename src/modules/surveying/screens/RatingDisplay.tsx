import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTr } from '../../../platform/i18n';

export interface RatingDisplayProps {
  color: string;
  starSize: number;
  /** 0 to 5. */
  initialRating: number;
  onChanged?: (rating: number) => void;
  /** Tells the radios of two ratings apart. */
  name: string;
  testId?: string;
}

const EMPTY_STAR = '#757575';

/** One to five stars. Tapping the chosen star again reports it again; there is no way back to none. */
export function RatingDisplay({ color, starSize, initialRating, onChanged, name, testId = 'surveying.rating' }: RatingDisplayProps) {
  const [rating, setRating] = useState(initialRating);
  const [given, setGiven] = useState(initialRating);
  const t = useTr();
  if (given !== initialRating) {
    setGiven(initialRating);
    setRating(initialRating);
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Typography data-testid={`${testId}.label`}>{`(${rating}/5)`}</Typography>
      <Rating
        name={name}
        value={rating}
        max={5}
        // The control's own names for its stars are English.
        getLabelText={(stars: number) => t('surveying_rating_star', { num: stars })}
        emptyLabelText={t('surveying_rating_none')}
        icon={<Star sx={{ fontSize: starSize }} />}
        emptyIcon={<Star sx={{ fontSize: starSize }} />}
        // The control clears itself when its chosen star is tapped again; the survey keeps the star.
        onChange={(_event, next) => {
          const chosen = next === null || Number.isNaN(next) ? rating : next;
          setRating(chosen);
          onChanged?.(chosen);
        }}
        sx={{ '& .MuiRating-iconFilled': { color }, '& .MuiRating-iconEmpty': { color: EMPTY_STAR }, '& .MuiRating-iconHover': { color } }}
      />
    </Box>
  );
}
