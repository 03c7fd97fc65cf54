import { KEEP_ALIVE_FRAME } from '@/link/constants';

/** What stands in a kept frame where its password was. */
export const MASK = '•••';

/**
 * A frame as it may be kept: the receiver reads everything before the first "[" as the
 * password, so that part goes, whatever it holds (a password may equal "ping" or a command).
 * The clock frame starts with its bracket and keeps all of itself; the bare keep-alive is kept
 * as it is; any other text without a bracket could be a password alone and is masked whole.
 */
export function maskFrame(text: string): string {
  const open = text.indexOf('[');
  if (open === 0) return text;
  if (open > 0) return MASK + text.slice(open);
  return text === KEEP_ALIVE_FRAME ? text : MASK;
}
