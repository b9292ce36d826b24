/*
 * Shows one question's results in two forms, as a list of typed answers or as the rows that
 * explain a chart. Both draw straight from the SurveyAnswer they are given, keep its order and
 * hold no state, so the row index is enough as a key.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { readableOn } from '../../../utils/helpers/readableColour';
import type { SurveyAnswer } from '../models/records';
import { chartColorAt, percentOf } from '../models/results';

const DARK_GREY = 'rgba(0, 0, 0, 0.6)';

/** The typed answers of an open-ended question, each with how many gave it when more than one did. */
export function TypedAnswers({ result }: { result: SurveyAnswer }) {
  const theme = useTheme();
  // The badge's text is white, so its background is the theme's secondary colour passed through
  // readableOn against white. An answer given once has no badge; one given three times shows "x3".
  const badge = readableOn(theme.palette.secondary.main, '#FFFFFF');
  return (
    <Box component="ul" data-testid="surveying.answers.typed" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {result.answers.map((answer, i) => (
        <Paper component="li" key={i} sx={{ p: '12px', display: 'flex', alignItems: 'center', gap: '8px', borderRadius: '10px' }}>
          <Typography sx={{ flex: 1, color: DARK_GREY, overflowWrap: 'anywhere' }}>{answer.content}</Typography>
          {answer.numberAnswer > 1 && (
            <Box data-testid="surveying.answers.count" sx={{ minWidth: 32, height: 32, px: '6px', boxSizing: 'border-box', borderRadius: '16px', bgcolor: badge, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}>
              {`x${answer.numberAnswer}`}
            </Box>
          )}
        </Paper>
      ))}
    </Box>
  );
}

/** One row per answer: its colour, its text, its count and its share. */
export function ResultLegend({ result }: { result: SurveyAnswer }) {
  // The colour comes from the answer's own index, not from its row, so it stays with the answer
  // whatever the order. The share is measured against the question's totalAnswer, not against a
  // sum of the rows. Text, count and share divide the free width 6 to 1 to 2.
  return (
    <Box component="ul" data-testid="surveying.answers.legend" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {result.answers.map((answer, i) => (
        <Box component="li" key={i} data-testid="surveying.answers.legend.row" sx={{ display: 'flex', alignItems: 'stretch', py: '4px', gap: '8px' }}>
          <Box sx={{ width: 8, flex: 'none', bgcolor: chartColorAt(answer.index) }} />
          <Typography sx={{ flex: 6, minWidth: 0, color: DARK_GREY, overflowWrap: 'anywhere' }}>{answer.content}</Typography>
          <Typography sx={{ flex: 1, textAlign: 'right' }}>{answer.numberAnswer}</Typography>
          <Typography sx={{ flex: 2, textAlign: 'right' }}>{`${percentOf(answer.numberAnswer, result.totalAnswer)}%`}</Typography>
        </Box>
      ))}
    </Box>
  );
}
