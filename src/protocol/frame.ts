import { settings } from '@/settings';

/** A record's password when the receiver has none of its own. */
export const NO_PASSWORD = 'no password';

/** One frame of a command and when it goes out, counted from the call of its send operation. */
export interface TimedFrame {
  delayMs: number;
  frame: string;
}

/** What a send operation yields: its frames in the order they are to be written. */
export type CommandPlan = readonly TimedFrame[];

/** True when the password is a real secret rather than missing, empty or "no password". */
export function hasSecret(password: unknown): password is string {
  return typeof password === 'string' && password !== '' && password !== NO_PASSWORD;
}

/**
 * The receiver reads password + "[" + command + "]": a bracket in the password could end the
 * password early and make part of it read as a command. Such a frame is never written.
 * A password that is not text at all is replaced by the factory password, so it fits.
 */
export function frameFits(password: unknown): boolean {
  return !hasSecret(password) || (!password.includes('[') && !password.includes(']'));
}

/** Password (or the factory password) + "[" + command + "]". */
export function frameText(password: unknown, command: string): string {
  const framePassword = hasSecret(password) ? password : settings.factoryPassword;
  return `${framePassword}[${command}]`;
}

/** One command framed now. */
export const at = (delayMs: number, password: unknown, command: string): TimedFrame => ({
  delayMs,
  frame: frameText(password, command),
});

/** Every command timing, next to each other: when frames go out after their call, and apart. */
export const COMMAND_TIMINGS = {
  /** A dimmer level: each call has its own timer, so quick calls go out in call order. */
  dimmerDelayMs: 15,
  /** All zones' colour: the three pairs in turn. */
  multicolorStepMs: 50,
  /** A schedule change: the new entry after the receiver took the old one's cancel. */
  scheduleEditGapMs: 20,
} as const;

/** Plans one after another: each starts `gapMs` after the one before it, its own delays kept. */
export function sequence(gapMs: number, ...plans: CommandPlan[]): CommandPlan {
  return plans.flatMap((plan, i) => plan.map((f) => ({ ...f, delayMs: f.delayMs + i * gapMs })));
}
