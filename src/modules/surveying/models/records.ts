import { makeObservable, observable } from 'mobx';
import { anyText, boolean, custom, defineRecord, integer, list, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

const surveyFields = {
  id: integer('survey_id'),
  title: text('title'),
  /** "Answered" once the signed-in user has answered it; anything else counts as not answered. */
  state: text('state'),
  /** Shown as the server wrote them, never parsed. */
  startDate: text('start_date'),
  endDate: text('end_date'),
  questions: integer('questions'),
  respondents: integer('respondents'),
  completed: integer('completed'),
};

/** One survey of a list answer. */
export const Survey = defineRecord('Survey', { ...surveyFields, shareResult: boolean('share_result') });
export type Survey = RecordOf<typeof Survey>;

/** A survey of a search answer, whose "share_result" the search leaves unread: its cards never offer the results. */
export const SearchedSurvey = defineRecord('Survey', surveyFields);

/** One choice of a question. */
export const SurveyQuestionAnswer = defineRecord('SurveyQuestionAnswer', {
  id: integer('answer_id'),
  content: text('answer_content'),
  picture: text('answer_image'),
});
export type SurveyQuestionAnswer = RecordOf<typeof SurveyQuestionAnswer>;

/** One question of the survey being answered. */
export const SurveyQuestion = defineRecord('SurveyQuestion', {
  id: integer('question_id'),
  type: text('type'),
  content: text('content'),
  /** The input of an open-ended question: "date", "star", "slider", anything else free text. */
  display: text('question_display'),
  picture: text('question_image'),
  min: integer('min_slider'),
  max: integer('max_slider'),
  /** Whatever the server sent, as text: its false reads "false", which means no description. */
  description: anyText('question_description'),
  answers: list('answers', SurveyQuestionAnswer).or([]),
});
export type SurveyQuestion = RecordOf<typeof SurveyQuestion>;

export interface SurveyAnsweredJson {
  question_id: number | undefined;
  type: string;
  answer_id: number[] | null;
  answer_text: string;
}

/** The answer given to one question, kept until the answers are sent. */
export class SurveyAnswered {
  constructor(
    readonly questionID: number | undefined,
    /** The question's type when the entry was made; never changed afterwards. */
    readonly type: string,
    /** The chosen choices in the order chosen; null for a text answer. */
    public answer_id: number[] | null,
    /** null for a choice answer. */
    public answer_text: string | null,
  ) {
    makeObservable(this, { answer_id: observable, answer_text: observable });
  }

  /** Keys in the order the server checks them. */
  toJson(): SurveyAnsweredJson {
    if (this.type === 'single-select') {
      return { question_id: this.questionID, type: this.type, answer_id: [...(this.answer_id ?? [])], answer_text: '' };
    }
    return {
      question_id: this.questionID,
      type: this.type,
      answer_id: this.answer_id === null ? null : [...this.answer_id],
      answer_text: this.answer_text ?? '',
    };
  }
}

const DetailEntry = defineRecord('SurveyDetailAnswer', {
  // Typed answers have no choice, which the server writes as the empty text.
  id: custom('answer_id', (value, fail) => {
    if (value === '' || value === undefined) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) return fail('an integer or the empty text');
    return value;
  }),
  content: text('answer_content'),
  numberAnswer: integer('number_answer').or(0),
});

const AnswerEntry = defineRecord('SurveyAnswer', {
  id: integer('question_id'),
  type: text('type'),
  content: text('content'),
  answers: list('answers', DetailEntry).or([]),
});

/** One answer of a result question with how many gave it. */
interface SurveyDetailAnswer extends RecordOf<typeof DetailEntry> {
  /** The answer's place within its question, from 0; it picks the chart colour. */
  index: number;
}

/** The results of one question. */
export interface SurveyAnswer extends Omit<RecordOf<typeof AnswerEntry>, 'answers'> {
  /** The sum of the answers' counts. */
  totalAnswer: number;
  answers: SurveyDetailAnswer[];
}

export const SurveyAnswer = {
  /** Throws a RecordFormatError when a value has the wrong JSON type. */
  fromJson(json: unknown): SurveyAnswer {
    const entry = AnswerEntry.fromJson(json);
    const answers = entry.answers.map((answer, index) => ({ ...answer, index }));
    return { ...entry, answers, totalAnswer: answers.reduce((sum, a) => sum + a.numberAnswer, 0) };
  },
};

/** One slice of the shown question's ring. */
interface ResultChart {
  content: string;
  count: number;
  color: string;
}

/** The one series the results ring draws: the question at `index`. */
export interface ChartSeries {
  id: string;
  data: readonly ResultChart[];
}
