export interface PasswordChecks {
  allFilled: boolean;
  passwordsMatch: boolean;
  /** Whether "Passwords do not match" shows. */
  mismatch: boolean;
}

/** The form's checks as typed: every field filled, and two equal new passwords. Nothing else is judged. */
export function passwordChecks(current: string, next: string, again: string): PasswordChecks {
  const allFilled = current !== '' && next !== '' && again !== '';
  const bothNew = next !== '' && again !== '';
  const passwordsMatch = bothNew && next === again;
  return { allFilled, passwordsMatch, mismatch: bothNew && !passwordsMatch };
}
