import { utf8Length } from './encoding';
import { ADD_FLAG, entryCommand } from './scheduleEntry';

/** The smallest MTU a phone settles on (iOS ignores a request of 247 and offers 185). */
export const SMALLEST_MTU = 185;
/** One write carries the MTU less the three-byte ATT header. */
export const WRITE_PAYLOAD_BYTES = SMALLEST_MTU - 3;

export { utf8Length };

/**
 * The widest command the app writes: a multicolour schedule entry, whose level is six hex
 * digits. Every other command is shorter (the catalogue's longest is the colour command).
 */
export const LONGEST_COMMAND = entryCommand(
  {
    zone: '0',
    function: '6',
    pause: '1',
    repeat: '1',
    pwm: 'FFFFFF',
    start: '1259pm',
    end: '1259pm',
    days: '1111111',
  },
  ADD_FLAG,
  true,
);

/** password + "[" + command + "]" must fit one write, so a longer password is never set. */
export const PASSWORD_MAX_BYTES = WRITE_PAYLOAD_BYTES - utf8Length(`[${LONGEST_COMMAND}]`);
