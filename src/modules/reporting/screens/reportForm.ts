import { routeNames } from '../../../config/routes/names';
import type { RouteName } from '../../../config/routes/names';
/** What the new-report form holds while it is open (and, over a sign-out, in the draft keeper). */
export interface ReportForm {
  title: string;
  content: string;
  category: string;
  anonymous: boolean;
}

export const EMPTY_REPORT_FORM: ReportForm = { title: '', content: '', category: '0', anonymous: false };

/** SEND is enabled when title and text are not blank and a category ("0" is none) is chosen. */
export function canSendReport(form: ReportForm): boolean {
  return form.title.trim() !== '' && form.content.trim() !== '' && form.category !== '0';
}

/** Where a successful send leads, by the stored "user_type" in any letter case. */
export function routeAfterReport(userType: unknown): RouteName {
  const role = String(userType ?? '').toLowerCase();
  if (role === 'manager') return routeNames.homeManager;
  if (role === 'cv manager') return routeNames.homeCvManager;
  return routeNames.reporting;
}
