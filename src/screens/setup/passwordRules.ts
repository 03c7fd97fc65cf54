/** A command goes out as password + "[" + command + "]": a bracket in the password could end
 *  the frame early and smuggle in a second command. */
export function hasFrameBracket(password: string): boolean {
  return password.includes('[') || password.includes(']');
}

export const BRACKET_MESSAGE = 'Password must not contain [ or ].';

/** The password step's checks, in order; the first that fails is the one reported. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password.trim().length < 4) return 'Minimum 4 characters required.';
  if (password !== confirmation) return 'Password & confirm password must be same.';
  if (hasFrameBracket(password)) return BRACKET_MESSAGE;
  return null;
}
