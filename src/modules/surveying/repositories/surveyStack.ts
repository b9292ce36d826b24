import { routeNames } from '../../../config/routes/names';
import type { RouteName } from '../../../config/routes/names';
import type { NavEntry } from '../../../platform/navigation/contract';
import { SurveyAnswered } from '../models/records';
import type { SurveyAnsweredJson } from '../models/records';

/** The list routes; the answering screen falls back to the employee list when none is below it. */
export const SURVEY_LIST_ROUTES: readonly RouteName[] = [routeNames.surveyingEmployee, routeNames.surveyingManager];
/** The search page is pushed directly, so it carries this mark among its parameters. */
export const SURVEY_SEARCH_MARK = { screen: 'surveying_search' } as const;

/** Whether a screen is a survey list or the survey search. */
export function isSurveyScreen(entry: NavEntry | undefined): boolean {
  if (!entry) return false;
  return (entry.name !== null && (SURVEY_LIST_ROUTES as readonly string[]).includes(entry.name)) || entry.params.screen === SURVEY_SEARCH_MARK.screen;
}

/** What an answering screen hands over when a sign-out closes it, to be given back to the same user. */
export interface AnswersDraft {
  answers: SurveyAnsweredJson[];
  index: number;
  text: string;
}

export function draftKey(surveyId: string): string {
  return `survey:${surveyId}`;
}

/** The answer entries a draft holds, as the bookkeeping keeps them: a choice answer has no text. */
export function entriesOf(draft: AnswersDraft): SurveyAnswered[] {
  return draft.answers.map(
    (a) => new SurveyAnswered(a.question_id, a.type, a.answer_id === null ? null : [...a.answer_id], a.answer_text === '' && a.answer_id !== null ? null : a.answer_text),
  );
}
