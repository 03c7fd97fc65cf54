import { PASSWORD_MAX_BYTES, utf8Length } from '@/protocol/frameLimits';
import { frameFits } from '@/protocol/frame';

export const BRACKET_MESSAGE = 'Password must not contain [ or ].';

/** Past this, the longest command's frame no longer fits one write on a small MTU. */
export const passwordTooLong = (password: string): boolean => utf8Length(password) > PASSWORD_MAX_BYTES;

// Said, not cut short: a pasted password cut silently would be set to something nobody typed.
export const TOO_LONG_MESSAGE = `Maximum ${PASSWORD_MAX_BYTES} characters allowed; accented letters and symbols count double or more.`;

/** The checks of a password typed on the edit screen, which takes any length up to the limit. */
export function editedPasswordProblem(password: string): string | null {
  if (!frameFits(password)) return BRACKET_MESSAGE;
  if (passwordTooLong(password)) return TOO_LONG_MESSAGE;
  return null;
}

/** The password step's checks, in order; the first that fails is the one reported. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password.trim().length < 4) return 'Minimum 4 characters required.';
  if (password !== confirmation) return 'Password & confirm password must be same.';
  return editedPasswordProblem(password.trim());
}
