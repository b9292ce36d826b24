import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { translator, useTr } from '../../../platform/i18n';
import { EntryContext, useNavigator, useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useSurveyingController } from '../repositories/provide';
import { ImageDisplay } from './ImageDisplay';
import { QuestionInput } from './QuestionInput';
import { QuestionNavRow } from './QuestionNavRow';
import { bottomButtonOf, descriptionLine } from './questionRules';
import { showIncomplete, showSendSuccess } from './surveyDialogs';
import { useHorizontalSwipe } from './useHorizontalSwipe';

/** The list reads the next page this long after a successful send, while the thank-you shows. */
export const AFTER_SEND_MS = 2000;

/** Answering a survey one question at a time, then sending every answer at once. */
export const SurveyingQuestions = observer(function SurveyingQuestions() {
  const controller = useSurveyingController();
  const navigator = useNavigator();
  const t = useTr();
  const entry = useContext(EntryContext);
  const surveyId = useRouteParams().id ?? '';
  const [count, setCount] = useState(0);
  const [answerText, setAnswerText] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  useOnOpen(() => {
    controller.resetAnswers();
    void controller.loadSurveyQuestions(surveyId).then(() => setCount(controller.listQuestion.length));
  });

  const questions = controller.listQuestion;
  const index = controller.index;
  const question = count > 0 ? questions[index] : undefined;

  const changeText = (text: string) => {
    setAnswerText(text);
    if (question) controller.setAnswerText(question.id, question.type ?? '', text);
  };

  const moveTo = (next: number) => {
    if (next < 0 || next > count - 1) return;
    controller.setIndex(next);
    const shown = questions[next];
    if (shown.type === 'open-ended') setAnswerText(controller.getAnswerText(shown.id));
  };

  const swipe = useHorizontalSwipe(
    () => moveTo(controller.index - 1),
    () => moveTo(controller.index + 1),
  );

  const send = async () => {
    // One post per press, however often the button is pressed while it runs.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    let stored = false;
    try {
      stored = await controller.createAnswerSurvey(surveyId);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
    if (!stored) return;
    closeOwnScreen(navigator, entry?.entryId);
    showSendSuccess(navigator, t);
    setTimeout(() => void controller.loadSurvey(), AFTER_SEND_MS);
  };

  const body = question ? (
    <>
      <Box sx={{ bgcolor: '#FFFFFF', boxShadow: '0 4px 8px rgba(0, 0, 0, 0.2)', p: '16px' }}>
        <Typography component="h2" variant="h6" color="primary" data-testid="surveying.questions.title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {controller.surveyTitle}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '10px', gap: '4px' }}>
        <LinearProgress
          variant="determinate"
          value={(controller.listAnswered.length / count) * 100}
          aria-label={t('surveying_answered', { question: controller.listAnswered.length, total: count })}
          sx={{ width: '50%', height: 10, borderRadius: 5, bgcolor: (theme) => alpha(theme.palette.primary.main, 0.3) }}
        />
        <Typography data-testid="surveying.questions.progress">{t('surveying_answered', { question: controller.listAnswered.length, total: count })}</Typography>
      </Box>
      <Box data-testid="surveying.questions.area" {...swipe} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', px: '12px', pb: '12px' }}>
        <Paper sx={{ p: '12px', mb: '12px', borderRadius: '10px' }}>
          <QuestionNavRow
            label={t('surveying_answer_processs', { question: index + 1, total: count })}
            first={index === 0}
            last={index === count - 1}
            onBack={() => moveTo(index - 1)}
            onOn={() => moveTo(index + 1)}
            testId="surveying.questions"
          />
          <ImageDisplay url={question.picture} size={150} />
          <Typography data-testid="surveying.questions.content" sx={{ mt: '8px', fontWeight: 700, overflowWrap: 'anywhere' }}>
            {question.content}
          </Typography>
          <Typography data-testid="surveying.questions.description" sx={{ minHeight: '1.5em', color: 'rgba(0, 0, 0, 0.6)' }}>
            {descriptionLine(question.description)}
          </Typography>
        </Paper>
        <QuestionInput
          question={question}
          answerText={answerText}
          onText={changeText}
          selected={controller.listSelected}
          chosen={controller.chosenFor(question.id)}
          onToggle={(choice) => controller.setAnswered(question.id, question.type ?? '', choice)}
          onChoose={(choice) => {
            controller.setGroupValue(String(choice));
            const held = controller.chosenFor(question.id);
            if (held !== '') controller.setAnswered(question.id, question.type ?? '', Number(held));
            controller.setAnswered(question.id, question.type ?? '', choice);
          }}
          t={t}
          lang={translator.locale.replace('_', '-')}
        />
      </Box>
      <BottomButton answered={controller.listAnswered.length} count={count} index={index} busy={sending} t={t} onNext={() => moveTo(index + 1)} onSend={() => void send()} onIncomplete={() => showIncomplete(navigator, t)} />
    </>
  ) : (
    <NoData />
  );

  return (
    <PageFrame bar={<PageAppBar title={t('surveying_answer')} testId="surveying.questions" />}>
      {body}
    </PageFrame>
  );
});

interface BottomButtonProps {
  answered: number;
  count: number;
  index: number;
  busy: boolean;
  t: (key: string) => string;
  onNext: () => void;
  onSend: () => void;
  onIncomplete: () => void;
}

function BottomButton({ answered, count, index, busy, t, onNext, onSend, onIncomplete }: BottomButtonProps) {
  const button = bottomButtonOf(answered, count, index);
  const press = button.action === 'send' ? onSend : button.action === 'incomplete' ? onIncomplete : onNext;
  const label = button.label === 'send' ? t('surveying_send_button') : t('surveying_next_button');
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      aria-busy={busy}
      data-testid="surveying.questions.button"
      onClick={() => {
        if (!busy) press();
      }}
      sx={{ height: 42, borderRadius: 0, flex: 'none', textTransform: 'uppercase' }}
    >
      {label}
    </Button>
  );
}

/** Closes this screen itself, whatever has been opened above it meanwhile. */
function closeOwnScreen(navigator: ReturnType<typeof useNavigator>, entryId: number | undefined): void {
  const at = navigator.entries.findIndex((e) => e.id === entryId);
  if (at < 0) return;
  navigator.backN(navigator.entries.length - at);
}
