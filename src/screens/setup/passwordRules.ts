import { PASSWORD_MAX_BYTES, utf8Length } from '@/protocol/frameLimits';
import { frameFits } from '@/protocol/frame';
import { i18n } from '@/i18n';

const bracketMessage = (): string => i18n.t('setup:password.bracket');

/** Past this, the longest command's frame no longer fits one write on a small MTU. */
export const passwordTooLong = (password: string): boolean => utf8Length(password) > PASSWORD_MAX_BYTES;

// Said, not cut short: a pasted password cut silently would be set to something nobody typed.
export const tooLongMessage = (): string => i18n.t('setup:password.tooLong', { max: PASSWORD_MAX_BYTES });

/** The checks of a password typed on the edit screen, which takes any length up to the limit. */
export function editedPasswordProblem(password: string): string | null {
  if (!frameFits(password)) return bracketMessage();
  if (passwordTooLong(password)) return tooLongMessage();
  return null;
}

/** The password step's checks, in order; the first that fails is the one reported. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password.trim().length < 4) return i18n.t('setup:password.tooShort');
  if (password !== confirmation) return i18n.t('setup:password.mismatch');
  return editedPasswordProblem(password.trim());
}
