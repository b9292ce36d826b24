import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { SurveyQuestion } from '../models/records';
import { QuestionInput } from './QuestionInput';
import { inputKindOf } from './questionRules';

const NOTHING = () => undefined;

/**
 * Draws one input of each kind the survey uses once, unseen, right after the questions arrive, so
 * that the first move to a kind does not pay for its first drawing (its styles, its code warming
 * up) on a slow phone. It is gone after the next frame.
 */
export function InputWarmUp({ questions, lang, t }: { questions: readonly SurveyQuestion[]; lang: string; t: (key: string) => string }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDone(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (done) return null;
  const firstOfKind = new Map<string, SurveyQuestion>();
  for (const question of questions) {
    const kind = inputKindOf(question);
    if (!firstOfKind.has(kind)) firstOfKind.set(kind, question);
  }
  return (
    <Box aria-hidden sx={{ display: 'none' }}>
      {[...firstOfKind.values()].map((question) => (
        // A question of its own, with no pictures to fetch, so that no radio or test id matches the one on screen.
        <QuestionInput
          key={inputKindOf(question)}
          question={{ ...question, id: -1 - (question.id ?? 0), picture: '', answers: question.answers.map((a) => ({ ...a, id: -1 - (a.id ?? 0), picture: '' })) }}
          answerText=""
          onText={NOTHING}
          selected={[]}
          chosen=""
          onToggle={NOTHING}
          onChoose={NOTHING}
          t={t}
          lang={lang}
          testId="surveying.warmup"
        />
      ))}
    </Box>
  );
}
