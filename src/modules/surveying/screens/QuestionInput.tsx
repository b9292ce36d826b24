/*
 * Turns a question into the input its kind calls for and reports what the user does through
 * callbacks. Text, date, star and slider answers travel as one string through answerText and
 * onText, while choices travel as numeric ids through onToggle and onChoose. Choices, date and
 * text are drawn straight from the props, so the parent has to store what is reported and pass it
 * back before the screen changes. Stars and slider also hold a value of their own, which is why
 * they are keyed by question.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { dateFormat } from '../../../utils/helpers/dateFormat';
import type { SurveyQuestion, SurveyQuestionAnswer } from '../models/records';
import { ImageDisplay } from './ImageDisplay';
import { inputKindOf, localDateOf, sliderText, sliderValueOf, starsOf } from './questionRules';
import { RatingDisplay } from './RatingDisplay';
import { SliderDisplay } from './SliderDisplay';

const STAR_COLOR = '#FDD835';
/**
 * These two ends bind the hidden date picker alone; text typed into the visible field is not
 * checked against them.
 */
const FIRST_DATE = '1900-01-01';
const LAST_DATE = '2100-01-01';

export interface QuestionInputProps {
  question: SurveyQuestion;
  answerText: string;
  /**
   * Receives the whole new answer, not the part just typed.
   */
  onText: (text: string) => void;
  /** Every choice chosen so far, all questions together. */
  selected: readonly number[];
  /** The single-select choice the question's own answer holds, as text. */
  chosen: string;
  /**
   * Reports that a choice was tapped, for ticking and unticking alike; the parent works out which
   * from its own list.
   */
  onToggle: (choiceId: number) => void;
  onChoose: (choiceId: number) => void;
  t: (key: string) => string;
  /** The device's language, such as "vi-VN", for the date picker. */
  lang: string;
  /** Test-id prefix of the inputs; "surveying" unless told. */
  testId?: string;
}

/**
 * The row is a label around its control, so the browser would pass a tap on the text or picture on
 * to the control as a second click.
 */
function ChoiceRow({ choice, control, onTap }: { choice: SurveyQuestionAnswer; control: ReactNode; onTap: () => void }) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '6px', cursor: 'pointer' }}
      onClick={(event) => {
        // The control inside answers its own tap; this catches taps on the picture and the text.
        if ((event.target as HTMLElement).tagName !== 'INPUT') {
          // Stops the label from clicking the control as well. Without this a tap on a checkbox's
          // text would toggle twice and end where it began.
          event.preventDefault();
          onTap();
        }
      }}
    >
      {control}
      <ImageDisplay url={choice.picture} size={120} />
      <Typography sx={{ overflowWrap: 'anywhere' }}>{choice.content}</Typography>
    </Box>
  );
}

/** The input of one question, by its kind. */
export function QuestionInput(props: QuestionInputProps) {
  const { question, answerText, onText, selected, chosen, onToggle, onChoose, t, testId = 'surveying' } = props;
  const kind = inputKindOf(question);
  // Serves both as the React key and as the name of the radios. Radios sharing a name exclude one
  // another, so questions drawn at the same time need different ids: the warm-up copy of question
  // 7 has id -8 and gets "q-8", apart from "q7".
  const key = `q${question.id}`;
  // Runs parallel to question.answers, so index i means the same choice in both. A choice without
  // an id counts as 0.
  const choiceIds = question.answers.map((c) => c.id ?? 0);
  switch (kind) {
    case 'multi':
      return (
        <Box data-testid={`${testId}.input.multi`}>
          {question.answers.map((choice, i) => (
            <ChoiceRow
              key={choiceIds[i]}
              choice={choice}
              onTap={() => onToggle(choiceIds[i])}
              control={<Checkbox checked={selected.includes(choiceIds[i])} onChange={() => onToggle(choiceIds[i])} slotProps={{ input: { 'aria-label': choice.content } }} />}
            />
          ))}
        </Box>
      );
    case 'single':
      return (
        <Box role="radiogroup" aria-label={question.content} data-testid={`${testId}.input.single`}>
          {question.answers.map((choice, i) => {
            // The chosen answer arrives as text, so the id is compared as text too: id 12 matches
            // "12". An empty chosen matches no radio.
            const value = String(choiceIds[i]);
            const choose = () => {
              // A tap on the text or picture gets here even when the choice is already chosen; the
              // check keeps it from being reported again.
              if (value !== chosen) onChoose(choiceIds[i]);
            };
            return (
              <ChoiceRow
                key={value}
                choice={choice}
                onTap={choose}
                control={<Radio name={key} value={value} checked={value === chosen} onChange={choose} slotProps={{ input: { 'aria-label': choice.content } }} />}
              />
            );
          })}
        </Box>
      );
    case 'date':
      return <DateInput {...props} />;
    // The key gives every star question a fresh control, so stars tapped on one do not carry over
    // to the next. A rating of 4 is reported as "4".
    case 'star':
      return (
        <Box sx={{ bgcolor: '#FFFFFF', py: '10px' }}>
          <RatingDisplay key={key} name={key} testId={`${testId}.rating`} color={STAR_COLOR} starSize={46} initialRating={starsOf(answerText)} onChanged={(r) => onText(String(r))} />
        </Box>
      );
    // A question without ends gets 0 and 0, which SliderDisplay shows as a disabled slider resting
    // at 0. The key matters here as well, since the slider works out its starting value when it is
    // first drawn.
    case 'slider':
      return (
        <Box sx={{ bgcolor: '#FFFFFF' }}>
          <SliderDisplay key={key} testId={`${testId}.slider`} min={question.min ?? 0} max={question.max ?? 0} initialValue={sliderValueOf(answerText)} onChanged={(v) => onText(sliderText(v))} label={question.content} />
        </Box>
      );
    case 'text':
      return (
        <TextField
          multiline
          maxRows={8}
          fullWidth
          variant="standard"
          value={answerText}
          placeholder={t('surveying_content_answer')}
          onChange={(event) => onText(event.target.value)}
          slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': t('surveying_content_answer'), 'data-testid': `${testId}.input.text` } }}
          sx={{ bgcolor: '#FFFFFF', p: '12px', boxSizing: 'border-box' }}
        />
      );
  }
}

/** A text field for the date, with the device's own date picker behind the calendar icon and a tap on the field. */
function DateInput({ answerText, onText, t, lang, testId = 'surveying' }: QuestionInputProps) {
  const picker = useRef<HTMLInputElement>(null);
  // Runs inside the tap, because browsers refuse showPicker without a user's gesture. A refusal or
  // a missing method throws, and the catch leaves the field usable for typing.
  const open = () => {
    try {
      picker.current?.showPicker();
    } catch {
      // Without a picker to show (an old web view), the field still takes the date typed.
    }
  };
  return (
    <Box sx={{ position: 'relative', bgcolor: '#FFFFFF', p: '12px' }}>
      <TextField
        fullWidth
        label={t('surveying_content_answer_date')}
        value={answerText}
        onClick={open}
        onChange={(event) => onText(event.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': `${testId}.input.date` },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={t('surveying_content_answer_date')} onClick={open} edge="end">
                  <CalendarMonth sx={{ fontSize: 36 }} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box
        component="input"
        ref={picker}
        type="date"
        lang={lang}
        min={FIRST_DATE}
        max={LAST_DATE}
        tabIndex={-1}
        aria-hidden
        data-testid={`${testId}.input.date.picker`}
        onChange={(event) => {
          // A date input's value is year-month-day whatever language it displays, so it is parsed
          // and then formatted again into the text the visible field shows. When either step
          // yields nothing, the answer stays as it was.
          const date = localDateOf((event.target as HTMLInputElement).value);
          const text = date ? dateFormat(date) : undefined;
          if (text !== undefined) onText(text);
        }}
        sx={{ position: 'absolute', right: 24, bottom: 12, width: 1, height: 1, opacity: 0, border: 0, p: 0 }}
      />
    </Box>
  );
}
