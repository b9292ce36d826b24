import type { SurveyQuestion } from '../models/records';

export type QuestionInputKind = 'multi' | 'single' | 'date' | 'star' | 'slider' | 'text';

/** Which input a question gets, by its type and then its display. */
export function inputKindOf(question: Pick<SurveyQuestion, 'type' | 'display'>): QuestionInputKind {
  if (question.type === 'multi-select') return 'multi';
  if (question.type === 'single-select') return 'single';
  if (question.type === 'open-ended') {
    if (question.display === 'date') return 'date';
    if (question.display === 'star') return 'star';
    if (question.display === 'slider') return 'slider';
  }
  return 'text';
}

export type BottomButton = { label: 'send'; action: 'send' } | { label: 'send'; action: 'incomplete' } | { label: 'next'; action: 'next' };

/** The button under the question: send once all are answered; on the last question say what is missing. */
export function bottomButtonOf(answered: number, count: number, index: number): BottomButton {
  if (answered === count) return { label: 'send', action: 'send' };
  if (index + 1 === count) return { label: 'send', action: 'incomplete' };
  return { label: 'next', action: 'next' };
}

/** "false" from the server, or nothing, means no description; the line stays, empty. */
export function descriptionLine(description: string | undefined): string {
  if (description === undefined || description === 'false' || description === '') return '';
  return `(${description})`;
}

/** The stars a stored answer stands for; anything but a whole number is none. */
export function starsOf(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number(text) : 0;
}

/** The slider value a stored answer stands for; null when there is none, so the slider starts at its lower end. */
export function sliderValueOf(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A slider value as the server takes it: 7 is "7.0". */
export function sliderText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The date input's "yyyy-mm-dd" as a date of the device's own day, not a UTC midnight. */
export function localDateOf(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}
