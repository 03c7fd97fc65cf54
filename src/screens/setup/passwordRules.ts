import { frameFits } from '@/protocol/frameWriter';

export const BRACKET_MESSAGE = 'Password must not contain [ or ].';

/** The password step's checks, in order; the first that fails is the one reported. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password.trim().length < 4) return 'Minimum 4 characters required.';
  if (password !== confirmation) return 'Password & confirm password must be same.';
  if (!frameFits(password)) return BRACKET_MESSAGE;
  return null;
}
