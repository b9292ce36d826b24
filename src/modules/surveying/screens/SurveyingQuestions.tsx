/*
 * Walks the user through a survey one question at a time and posts all the answers together. On
 * opening, the controller's answers are reset, the questions loaded and a kept draft put back, and
 * only then does count turn the empty page into the questions. The current index, the selections
 * and the answered list live in the controller, while the text being typed sits in one box owned
 * by the screen. Swipes, the card's arrows and the bottom button all change question through
 * moveTo. A stored answer closes this screen and, after a pause, reloads the survey list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { action, observable } from 'mobx';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useContext, useEffect, useState } from 'react';
import { translator, useTr } from '../../../platform/i18n';
import { EntryContext, useNavigator, useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { useFormSend } from '../../../widgets/useFormSend';
import { SurveyingController } from '../repositories/SurveyingController';
import { useSurveyingController } from '../repositories/provide';
import { QuestionCard } from './QuestionCard';
import { InputWarmUp } from './InputWarmUp';
import { QuestionInput } from './QuestionInput';
import { bottomButtonOf } from './questionRules';
import { showIncomplete } from './surveyDialogs';
import { useHorizontalSwipe } from './useHorizontalSwipe';

type Tr = ReturnType<typeof useTr>;

interface Visit {
  controller: SurveyingController;
  count: number;
  /** The one text every text-like input of every question shares. */
  answerText: IObservableValue<string>;
  moveTo: (next: number) => void;
  t: Tr;
}

/**
 * Answering a survey one question at a time, then sending every answer at once. Each part observes
 * only what it shows, so moving on redraws the question and the button, not the whole screen.
 */
export const SurveyingQuestions = observer(function SurveyingQuestions() {
  const controller = useSurveyingController();
  const navigator = useNavigator();
  const t = useTr();
  const entry = useContext(EntryContext);
  const surveyId = useRouteParams().id ?? '';
  // Stays 0 until the questions are loaded and any draft is restored. The parts below divide by it
  // and look up a question by index, so they must not be mounted earlier.
  const [count, setCount] = useState(0);
  // Built once by the lazy initialiser, so the draft watcher and every input hold the same box for
  // as long as the screen lives.
  const [answerText] = useState(() => observable.box(''));
  const { busy: sending, send: sendForm } = useFormSend();

  // The reset runs before the load, so answers from an earlier visit cannot mix with the new
  // questions. The draft is taken only when questions arrived; after an empty load it is left
  // where it is.
  useOnOpen(() => {
    controller.resetAnswers();
    void controller.loadSurveyQuestions(surveyId).then(() => {
      // What a sign-out closed comes back to the same user with the same survey.
      const draft = controller.listQuestion.length > 0 ? controller.takeDraft(surveyId) : undefined;
      if (draft) {
        controller.restoreDraft(draft);
        answerText.set(draft.text);
      }
      // Comes last, because it is what makes the questions appear: the first one drawn already
      // shows the restored answers and text.
      setCount(controller.listQuestion.length);
    });
  });

  // Hands over a getter rather than the text, so the watcher reads what is in the box at the time
  // it asks. What watchDraft returns becomes the cleanup of the effect.
  useEffect(() => controller.watchDraft(surveyId, () => answerText.get()), [controller, surveyId, answerText]);

  // Being one action, it changes the index and the text together, so no observer draws the new
  // question with the old text. Steps past either end are ignored: with 5 questions, a swipe on
  // from index 4 asks for 5, which is above 4, and nothing moves.
  const moveTo = action((next: number) => {
    if (next < 0 || next > count - 1) return;
    controller.setIndex(next);
    const shown = controller.listQuestion[next];
    // The box is shared, so it must be refilled from the stored answer of the question now shown,
    // or the text of the previous open question would appear here. Other types do not refill it.
    if (shown.type === 'open-ended') answerText.set(controller.getAnswerText(shown.id));
  });

  // One post per press, however often the button is pressed while it runs; no waiting dialog.
  const send = () =>
    sendForm({
      waiting: null,
      send: () => controller.createAnswerSurvey(surveyId),
      onStored: () => closeOwnScreen(navigator, entry?.entryId),
      thanks: { message: t('surveying_create_success'), testId: 'surveying.success' },
      // Nobody shows the list any more once its screens are gone (a sign-out, say).
      afterPause: () => {
        // Compares identity, so a different controller registered since then does not set off a
        // load on this old one.
        if (navigator.registry.find(SurveyingController) === controller) void controller.loadSurvey();
      },
    });

  // The count is a copy made after the load, so the list is checked as well: with an empty list
  // QuestionArea would read the type of an undefined question.
  const shown = count > 0 && controller.listQuestion.length > 0;
  const visit: Visit = { controller, count, answerText, moveTo, t };
  return (
    <PageFrame bar={<Bar title={t('surveying_answer')} />}>
      {shown ? (
        <>
          <TitleBand controller={controller} />
          <ProgressBand controller={controller} count={count} t={t} />
          <QuestionArea {...visit} />
          <BottomButton {...visit} busy={sending} onSend={() => void send()} onIncomplete={() => showIncomplete(navigator, t)} />
          <InputWarmUp questions={controller.listQuestion} lang={translator.locale.replace('_', '-')} t={t} />
        </>
      ) : (
        <NoData />
      )}
    </PageFrame>
  );
});

/**
 * Its only prop is a string, so the redraws of the screen while sending starts and ends skip the
 * bar.
 */
const Bar = memo(function Bar({ title }: { title: string }) {
  return <PageAppBar title={title} testId="surveying.questions" />;
});

const TitleBand = observer(function TitleBand({ controller }: { controller: SurveyingController }) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', boxShadow: '0 4px 8px rgba(0, 0, 0, 0.2)', p: '16px' }}>
      <Typography component="h2" variant="h6" color="primary" data-testid="surveying.questions.title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {controller.surveyTitle}
      </Typography>
    </Box>
  );
});

const ProgressBand = observer(function ProgressBand({ controller, count, t }: { controller: SurveyingController; count: number; t: Tr }) {
  // Counts answered questions, not the position: 3 answered of 4 fills the bar to 75 whichever
  // question is shown. The count is at least 1 here, since the band is mounted only with
  // questions.
  const answered = controller.listAnswered.length;
  const text = t('surveying_answered', { question: answered, total: count });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '10px', gap: '4px' }}>
      <LinearProgress
        variant="determinate"
        value={(answered / count) * 100}
        aria-label={text}
        sx={{ width: '50%', height: 10, borderRadius: 5, bgcolor: (theme) => alpha(theme.palette.primary.main, 0.3) }}
      />
      <Typography data-testid="surveying.questions.progress">{text}</Typography>
    </Box>
  );
});

const QuestionArea = observer(function QuestionArea({ controller, count, answerText, moveTo, t }: Visit) {
  const index = controller.index;
  const question = controller.listQuestion[index];
  // Both callbacks read the index when the swipe happens, not the one captured by the last draw.
  const swipe = useHorizontalSwipe(
    () => moveTo(controller.index - 1),
    () => moveTo(controller.index + 1),
  );
  const type = question.type ?? '';
  // The box feeds the input and the controller keeps the answer for this question, so both are
  // written in one action and cannot drift apart between draws.
  const changeText = action((text: string) => {
    answerText.set(text);
    controller.setAnswerText(question.id, type, text);
  });
  return (
    <Box data-testid="surveying.questions.area" {...swipe} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', px: '12px', pb: '12px' }}>
      <QuestionCard
        question={question}
        label={t('surveying_answer_processs', { question: index + 1, total: count })}
        first={index === 0}
        last={index === count - 1}
        onBack={() => moveTo(index - 1)}
        onOn={() => moveTo(index + 1)}
      />
      <QuestionInput
        question={question}
        answerText={answerText.get()}
        onText={changeText}
        selected={controller.listSelected}
        chosen={controller.chosenFor(question.id)}
        onToggle={(choice) => controller.setAnswered(question.id, type, choice)}
        onChoose={(choice) => {
          // A single choice replaces the one before it. If chosenFor reports "5" and the user
          // picks 8, setAnswered is called with 5 and then with 8, the same call that a
          // multi-select toggle makes. With nothing held, only the new choice goes out.
          controller.setGroupValue(String(choice));
          const held = controller.chosenFor(question.id);
          if (held !== '') controller.setAnswered(question.id, type, Number(held));
          controller.setAnswered(question.id, type, choice);
        }}
        t={t}
        lang={translator.locale.replace('_', '-')}
      />
    </Box>
  );
});

interface BottomButtonProps extends Visit {
  busy: boolean;
  onSend: () => void;
  onIncomplete: () => void;
}

const BottomButton = observer(function BottomButton({ controller, count, moveTo, t, busy, onSend, onIncomplete }: BottomButtonProps) {
  const index = controller.index;
  // With 5 questions, 5 answered gives send on whichever question is shown. With 3 answered, index
  // 4 gives incomplete and index 1 gives next, which moves to 2.
  const button = bottomButtonOf(controller.listAnswered.length, count, index);
  const press = button.action === 'send' ? onSend : button.action === 'incomplete' ? onIncomplete : () => moveTo(index + 1);
  const label = button.label === 'send' ? t('surveying_send_button') : t('surveying_next_button');
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      aria-busy={busy}
      data-testid="surveying.questions.button"
      onClick={() => {
        // The button is not disabled while sending, only marked busy for assistive technology, so
        // the press has to be dropped here.
        if (!busy) press();
      }}
      sx={{ height: 42, borderRadius: 0, flex: 'none', textTransform: 'uppercase' }}
    >
      {label}
    </Button>
  );
});

/** Closes this screen itself, whatever has been opened above it meanwhile. */
function closeOwnScreen(navigator: ReturnType<typeof useNavigator>, entryId: number | undefined): void {
  // Looks the screen up by entry id because a dialog or another page may lie on top by now. With 4
  // entries and this one at position 2, backN gets 2: this screen and the one above it. If the
  // entry has already gone, nothing is closed.
  const at = navigator.entries.findIndex((e) => e.id === entryId);
  if (at < 0) return;
  navigator.backN(navigator.entries.length - at);
}
