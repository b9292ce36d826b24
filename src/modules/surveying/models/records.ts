import { makeObservable, observable } from 'mobx';
import type { JsonObject } from '../../../platform/http/answer';
import { anyAsText, optionalInt, optionalText, RecordFormatError, recordMap } from '../../helpdesk/models/jsonFields';

function optionalBool(record: string, map: JsonObject, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordFormatError(record, key, 'a boolean', value);
  return value;
}

function listOf(record: string, map: JsonObject, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordFormatError(record, key, 'a list', value);
  return value;
}

/** One survey of a list or search answer. */
export class Survey {
  id?: number;
  title?: string;
  /** "Answered" once the signed-in user has answered it; anything else counts as not answered. */
  state?: string;
  /** Shown as the server wrote them, never parsed. */
  startDate?: string;
  endDate?: string;
  questions?: number;
  respondents?: number;
  completed?: number;
  shareResult?: boolean;

  /** The search leaves "share_result" unread, so its cards never offer the results. */
  static fromJson(json: unknown, readShare = true): Survey {
    const map = recordMap('Survey', json);
    const survey = new Survey();
    survey.id = optionalInt('Survey', map, 'survey_id');
    survey.title = optionalText('Survey', map, 'title');
    survey.state = optionalText('Survey', map, 'state');
    survey.startDate = optionalText('Survey', map, 'start_date');
    survey.endDate = optionalText('Survey', map, 'end_date');
    survey.questions = optionalInt('Survey', map, 'questions');
    survey.respondents = optionalInt('Survey', map, 'respondents');
    survey.completed = optionalInt('Survey', map, 'completed');
    if (readShare) survey.shareResult = optionalBool('Survey', map, 'share_result');
    return survey;
  }
}

/** One choice of a question. */
export class SurveyQuestionAnswer {
  id?: number;
  content?: string;
  picture?: string;

  static fromJson(json: unknown): SurveyQuestionAnswer {
    const map = recordMap('SurveyQuestionAnswer', json);
    const choice = new SurveyQuestionAnswer();
    choice.id = optionalInt('SurveyQuestionAnswer', map, 'answer_id');
    choice.content = optionalText('SurveyQuestionAnswer', map, 'answer_content');
    choice.picture = optionalText('SurveyQuestionAnswer', map, 'answer_image');
    return choice;
  }
}

export type QuestionType = 'single-select' | 'multi-select' | 'open-ended';

/** One question of the survey being answered. */
export class SurveyQuestion {
  id?: number;
  type?: string;
  content?: string;
  /** The input of an open-ended question: "date", "star", "slider", anything else free text. */
  display?: string;
  picture?: string;
  min?: number;
  max?: number;
  /** Whatever the server sent, as text: its false reads "false", which means no description. */
  description?: string;
  answers: SurveyQuestionAnswer[] = [];

  static fromJson(json: unknown): SurveyQuestion {
    const map = recordMap('SurveyQuestion', json);
    const question = new SurveyQuestion();
    question.id = optionalInt('SurveyQuestion', map, 'question_id');
    question.type = optionalText('SurveyQuestion', map, 'type');
    question.content = optionalText('SurveyQuestion', map, 'content');
    question.display = optionalText('SurveyQuestion', map, 'question_display');
    question.picture = optionalText('SurveyQuestion', map, 'question_image');
    question.min = optionalInt('SurveyQuestion', map, 'min_slider');
    question.max = optionalInt('SurveyQuestion', map, 'max_slider');
    question.description = anyAsText(map, 'question_description');
    question.answers = listOf('SurveyQuestion', map, 'answers').map((entry) => SurveyQuestionAnswer.fromJson(entry));
    return question;
  }
}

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

/** One answer of a result question with how many gave it. */
export class SurveyDetailAnswer {
  constructor(
    readonly id: number,
    readonly content: string | undefined,
    readonly numberAnswer: number,
    /** The answer's place within its question, from 0; it picks the chart colour. */
    readonly index: number,
  ) {}
}

/** The results of one question. */
export class SurveyAnswer {
  constructor(
    readonly id: number | undefined,
    readonly type: string | undefined,
    readonly content: string | undefined,
    /** The sum of the answers' counts. */
    readonly totalAnswer: number,
    readonly answers: readonly SurveyDetailAnswer[],
  ) {}

  static fromJson(json: unknown): SurveyAnswer {
    const map = recordMap('SurveyAnswer', json);
    let total = 0;
    const answers = listOf('SurveyAnswer', map, 'answers').map((entry, index) => {
      const answer = recordMap('SurveyDetailAnswer', entry);
      // Typed answers have no choice, which the server writes as the empty text.
      const id = answer.answer_id === '' ? 0 : (optionalInt('SurveyDetailAnswer', answer, 'answer_id') ?? 0);
      const count = optionalInt('SurveyDetailAnswer', answer, 'number_answer') ?? 0;
      total += count;
      return new SurveyDetailAnswer(id, optionalText('SurveyDetailAnswer', answer, 'answer_content'), count, index);
    });
    return new SurveyAnswer(
      optionalInt('SurveyAnswer', map, 'question_id'),
      optionalText('SurveyAnswer', map, 'type'),
      optionalText('SurveyAnswer', map, 'content'),
      total,
      answers,
    );
  }
}

/** One slice of the shown question's ring. */
export interface ResultChart {
  content: string;
  count: number;
  color: string;
}

/** The one series the results ring draws: the question at `index`. */
export interface ChartSeries {
  id: string;
  data: readonly ResultChart[];
}
