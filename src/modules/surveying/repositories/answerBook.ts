import { SurveyAnswered } from '../models/records';

/**
 * The bookkeeping of the answers given so far, on the controller's own lists. It keeps: at most one
 * entry per question; an entry with choices holds at least one, an entry with text a non-empty text;
 * `selected` holds exactly the choices of all entries.
 */
export interface AnswerLists {
  answered: SurveyAnswered[];
  selected: number[];
}

function entryOf(lists: AnswerLists, questionId: number | undefined): SurveyAnswered | undefined {
  return lists.answered.find((entry) => entry.questionID === questionId);
}

function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** Records the choice, or withdraws it when the question holds it already. */
export function toggleChoice(lists: AnswerLists, questionId: number | undefined, type: string, choiceId: number): void {
  const entry = entryOf(lists, questionId);
  if (!entry) {
    lists.answered.push(new SurveyAnswered(questionId, type, [choiceId], null));
    lists.selected.push(choiceId);
    return;
  }
  // An entry made by a text answer holds no list; a choice then starts one.
  const ids = entry.answer_id ?? [];
  if (ids.includes(choiceId)) {
    removeFirst(ids, choiceId);
    if (ids.length === 0) removeFirst(lists.answered, entry);
    removeFirst(lists.selected, choiceId);
    return;
  }
  ids.push(choiceId);
  entry.answer_id = ids;
  lists.selected.push(choiceId);
}

/** Records, changes or (for the empty text) withdraws the question's text answer. */
export function putText(lists: AnswerLists, questionId: number | undefined, type: string, text: string): void {
  const entry = entryOf(lists, questionId);
  if (!entry) {
    if (text !== '') lists.answered.push(new SurveyAnswered(questionId, type, null, text));
    return;
  }
  if (text !== '') {
    entry.answer_text = text;
    return;
  }
  removeFirst(lists.answered, entry);
  for (const id of entry.answer_id ?? []) removeFirst(lists.selected, id);
}

export function textOf(lists: AnswerLists, questionId: number | undefined): string {
  return entryOf(lists, questionId)?.answer_text ?? '';
}

/** The choice a single-select question shows as chosen, as text; empty when it has none. */
export function chosenOf(lists: AnswerLists, questionId: number | undefined): string {
  const first = entryOf(lists, questionId)?.answer_id?.[0];
  return first === undefined ? '' : String(first);
}

/** The text sent as "answers": compact JSON, one object per answered question, in the order first answered. */
export function answersText(answered: readonly SurveyAnswered[]): string {
  return JSON.stringify(answered.map((entry) => entry.toJson()));
}
