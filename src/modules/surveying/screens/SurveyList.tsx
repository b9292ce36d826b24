import Box from '@mui/material/Box';
import type { Survey } from '../models/records';
import { SurveyCard } from './SurveyCard';
import type { SurveyActions } from './surveyActions';

export interface SurveyListProps extends SurveyActions {
  surveys: readonly Survey[];
  role: unknown;
  t: (key: string) => string;
}

/** The cards of the list and of the search results, one per survey in their order. */
export function SurveyList({ surveys, role, t, ...actions }: SurveyListProps) {
  return (
    <Box component="ul" sx={{ m: 0, p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {surveys.map((survey, i) => (
        <SurveyCard key={`${survey.id ?? ''}-${i}`} survey={survey} role={role} t={t} {...actions} />
      ))}
    </Box>
  );
}
