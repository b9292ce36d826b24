import { green, red } from '@mui/material/colors';

/** The helpdesk administrator signs in with the employee number "admin", in any letter case. */
export function isHelpdeskAdmin(employeeNo: unknown): boolean {
  return typeof employeeNo === 'string' && employeeNo.toLowerCase() === 'admin';
}

/** Amber for every status but exactly "new" and "closed" (a "Closed" from the server is amber too). */
const AMBER = '#FFC107';

// Shade 800 of green and red: white on the 500 shades is too faint to read (2.8:1 and 3.7:1).
export function statusColour(status: string | undefined): string {
  if (status === 'new') return green[800];
  if (status === 'closed') return red[800];
  return AMBER;
}

/** White on green and red; on amber, white cannot be read at any size, so dark text. */
export function statusTextColour(status: string | undefined): string {
  return statusColour(status) === AMBER ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF';
}

/** The own colour belongs to employees; managers and CV managers see the other one. */
export const OWN_COLOUR = 'rgba(238, 206, 36, 0.4)';
export const OTHER_COLOUR = 'rgba(121, 120, 255, 0.498)';

export function headerColour(userType: unknown): string {
  return String(userType).toLowerCase().includes('employee') ? OWN_COLOUR : OTHER_COLOUR;
}

/** The ticket's header card: 200 without pictures, a third of the screen and 85 with them. */
export function headerHeight(pictures: number, screenHeight: number): number {
  return pictures === 0 ? 200 : screenHeight / 3 + 85;
}

/** The picture grid of the ticket itself: 120 for up to three, 200 from four. */
export function ticketGridHeight(pictures: number): number {
  return pictures < 4 ? 120 : 200;
}

/** The picture grid inside a message: 90 for up to three, 170 from four. */
export function answerGridHeight(pictures: number): number {
  return pictures < 4 ? 90 : 170;
}

/** A message is the user's own only when it names its author and that author is the signed-in user. */
export function isOwnAnswer(userId: number | undefined, storedUserId: unknown): boolean {
  return userId !== undefined && storedUserId !== undefined && storedUserId !== null && String(userId) === String(storedUserId);
}

/** A closed ticket takes no reply, whatever the letter case the server writes it in. */
export function replyHiddenFor(status: string | undefined): boolean {
  return (status ?? '').toLowerCase() === 'closed';
}
