import type { Survey } from '../models/records';

export interface CardRules {
  /** The red "Completed" badge: an employee's answered survey. */
  badge: boolean;
  /** Respondents and completed: managers only. */
  figures: boolean;
  detail: boolean;
  download: boolean;
  /** DETAIL and DOWNLOAD react only once someone has answered. */
  enabled: boolean;
}

export type CardTap = 'results' | 'answered' | 'answer' | 'nothing';

const isAnswered = (survey: Survey) => survey.state === 'Answered';

export function cardRulesOf(survey: Survey, role: unknown): CardRules {
  const manager = role === 'Manager';
  return {
    badge: String(survey.state).toLowerCase() === 'answered' && String(role).toLowerCase() === 'employee',
    figures: manager,
    detail: (isAnswered(survey) && survey.shareResult === true) || manager,
    download: manager,
    enabled: (survey.completed ?? 0) >= 1,
  };
}

/** What a tap on the card does: a manager's answered survey opens its results once anyone has answered. */
export function cardTapOf(survey: Survey, role: unknown): CardTap {
  if (role === 'Manager' && isAnswered(survey)) return (survey.completed ?? 0) > 0 ? 'results' : 'nothing';
  if (isAnswered(survey)) return 'answered';
  return 'answer';
}
