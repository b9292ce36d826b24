/*
 * Lays out one question above its input, purely from props. Moving between questions is left to
 * the parent: the arrows report through onBack and onOn, and the parent answers with another
 * question, label and pair of end flags.
 */
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SurveyQuestion } from '../models/records';
import { ImageDisplay } from './ImageDisplay';
import { QuestionNavRow } from './QuestionNavRow';
import { descriptionLine } from './questionRules';

export interface QuestionCardProps {
  question: SurveyQuestion;
  /** "Question 3", already translated. */
  label: string;
  first: boolean;
  last: boolean;
  onBack: () => void;
  onOn: () => void;
}

/** The question itself: the arrows, its picture, its text and its description line. */
export function QuestionCard({ question, label, first, last, onBack, onOn }: QuestionCardProps) {
  // A question without a picture takes no room for one, as ImageDisplay then draws nothing. The
  // description keeps a line's height even when empty.
  return (
    <Paper sx={{ p: '12px', mb: '12px', borderRadius: '10px' }}>
      <QuestionNavRow label={label} first={first} last={last} onBack={onBack} onOn={onOn} testId="surveying.questions" />
      <ImageDisplay url={question.picture} size={150} />
      <Typography data-testid="surveying.questions.content" sx={{ mt: '8px', fontWeight: 700, overflowWrap: 'anywhere' }}>
        {question.content}
      </Typography>
      <Typography data-testid="surveying.questions.description" sx={{ minHeight: '1.5em', color: 'rgba(0, 0, 0, 0.6)' }}>
        {descriptionLine(question.description)}
      </Typography>
    </Paper>
  );
}
