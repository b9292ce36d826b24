/*
 * Draws a row with a question label between a back and a forward arrow. It holds no position of
 * its own: the parent supplies the label, says which ends are reached and moves the question in
 * the callbacks.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useTr } from '../../../platform/i18n';

export interface QuestionNavRowProps {
  /** "Question 3", already translated. */
  label: string;
  /**
   * Independent of `last`: with a single question both can be true, and then both arrows are
   * disabled.
   */
  first: boolean;
  last: boolean;
  onBack: () => void;
  onOn: () => void;
  /** Dotted test-id prefix, such as "surveying.questions". */
  testId: string;
}

/** The arrows either side of the question's number; an arrow with nowhere to go is faded and inert. */
export function QuestionNavRow({ label, first, last, onBack, onOn, testId }: QuestionNavRowProps) {
  const theme = useTheme();
  const t = useTr();
  // The primary colour at 30% opacity. It is set under `&.Mui-disabled` because the button's own
  // disabled style would otherwise win over the plain `color` and show grey.
  const faded = alpha(theme.palette.primary.main, 0.3);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton aria-label={t('surveying_previous_question')} data-testid={`${testId}.previous`} disabled={first} onClick={onBack} sx={{ color: 'primary.main', '&.Mui-disabled': { color: faded } }}>
        <ArrowBackIos />
      </IconButton>
      <Typography data-testid={`${testId}.number`} sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      <IconButton aria-label={t('surveying_next_question')} data-testid={`${testId}.next`} disabled={last} onClick={onOn} sx={{ color: 'primary.main', '&.Mui-disabled': { color: faded } }}>
        <ArrowForwardIos />
      </IconButton>
    </Box>
  );
}
