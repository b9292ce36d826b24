import type { Report, ReportType, ReportUrgency } from '../models';

/** The one category that belongs to the CV managers' lists and to no other manager's. */
export const CODE_VIOLATION = 'code_violation';

export interface ReportEdit {
  urgency: string;
  category: string;
  isCvManager: boolean;
  urgencies: readonly ReportUrgency[];
  types: readonly ReportType[];
}

/**
 * What an accepted edit does to the list entry at `index`: a report moved out of the user's scope
 * leaves the list; any other keeps its place with the urgency's id (which the stripe compares) and
 * the category's name. A name not found gives an empty text.
 */
export function applyReportEdit(reports: Report[], index: number, edit: ReportEdit): void {
  const entry = reports[index];
  if (entry === undefined) return;
  const toCodeViolation = edit.category === CODE_VIOLATION;
  if (toCodeViolation !== edit.isCvManager) {
    reports.splice(index, 1);
    return;
  }
  // The entries are frozen: the edit is a new record in the same place.
  reports[index] = Object.freeze({ ...entry, priority: edit.urgency, type: edit.types.find((t) => t.id === edit.category)?.name ?? '' });
}
