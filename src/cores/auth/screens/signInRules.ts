/** Letters and digits, with "_" and "." allowed inside; at least three characters. */
const EMPLOYEE_NO = /^[a-zA-Z0-9][a-zA-Z0-9_.]+[a-zA-Z0-9]$/;

const isEmployeeNo = (text: string): boolean => EMPLOYEE_NO.test(text);

const isBlank = (text: string): boolean => text.trim() === '';

/**
 * The translation key of the first reason to refuse a sign-in or registration before anything is
 * sent, or null when it may go. The number is checked exactly as typed.
 */
export function signInRefusal(employeeNo: string, password: string): 'login_valid_username' | 'login_valid_password' | null {
  if (!isEmployeeNo(employeeNo)) return 'login_valid_username';
  if (isBlank(password)) return 'login_valid_password';
  return null;
}

/**
 * Whether the sign-in button may be pressed. A change of the number (or of the language) ignores
 * blanks around it, a change of the password does not: a number of blanks only is let through
 * then and refused by the pattern when pressed.
 */
export function signInFilled(change: 'number' | 'password' | 'language', employeeNo: string, password: string): boolean {
  const number = change === 'password' ? employeeNo : employeeNo.trim();
  return number !== '' && password !== '';
}

/** The registration form is complete once every field has text and the two passwords agree. */
export function registrationFilled(employeeNo: string, password: string, again: string): boolean {
  return !isBlank(employeeNo) && password !== '' && again !== '' && password === again;
}
