/*
 * Checks the sentences the decoder makes out of frames, day strings and reports. Most outgoing
 * rows start from the real command builders, pass through the mask and only then reach the
 * decoder, so a change of layout in a builder or in the decoder fails a row here. The remaining
 * rows use hand-written text, mainly to show what happens to input that fits no known form. The
 * last group checks the mask by itself, since the decoder is given only what the mask leaves.
 */
import {
  sendDimmer,
  sendLouverClosed,
  sendLouverLockBits,
  sendLouverOpen,
  sendLouversWindSpeed,
  sendMulticolorDim,
  sendMulticolorOff,
  sendMulticolorON,
  sendNewMulticolor,
  sendPostLightingOff,
  sendPostLightingON,
  sendWhiteLedOff,
  sendWhiteLedON,
} from '@/protocol/commands';
import type { CommandPlan } from '@/protocol/frame';
import { newSendSchedule, sendCancelSchedule, sendPauseSchedule } from '@/protocol/scheduleEntry';
import { clockFrame } from '@/link/clockFrame';
import { buildEntry } from '@/testing/builders';
import { maskFrame, MASK } from './frameMask';
import { daysInWords, frameInWords, reportInWords } from './decoder';

const PASSWORD = 'secret1';
/** What the log keeps of a plan's frames, in words. */
const words = (plan: CommandPlan) => plan.map(({ frame }) => frameInWords(maskFrame(frame)));

describe('frames out, in words', () => {
  // Expected sentences come as a list because one plan may hold several frames. Lighting codes
  // stand for pairs of zones ("2" reads as zones 3 & 4), while louver and post codes name single
  // zones; "0" is all zones for both.
  it.each<[string, CommandPlan, string[]]>([
    ['louvers open', sendLouverOpen(PASSWORD, '1', true), ['Louvers zone 1: open']],
    ['louvers close, all zones', sendLouverClosed(PASSWORD, '0', true), ['Louvers all zones: close']],
    ['lock bits', sendLouverLockBits(PASSWORD, '3', '011'), ['Louvers zone 3: snow off, wind on, lock on']],
    ['wind limit', sendLouversWindSpeed(PASSWORD, '25'), ['Wind limit 25']],
    ['post on', sendPostLightingON(PASSWORD, '6', true), ['Post lighting zone 6: on']],
    ['post off', sendPostLightingOff(PASSWORD, '2', true), ['Post lighting zone 2: off']],
    ['white on', sendWhiteLedON(PASSWORD, '1', undefined, true), ['White LED zones 1 & 2: on']],
    ['white off', sendWhiteLedOff(PASSWORD, '3', true), ['White LED zones 5 & 6: off']],
    ['white brightness', sendDimmer(PASSWORD, '1', '4', '128'), ['White LED zones 1 & 2: brightness 128']],
    ['multicolour on', sendMulticolorON(PASSWORD, '0'), ['Multicolour all zones: on']],
    ['multicolour off', sendMulticolorOff(PASSWORD, '2'), ['Multicolour zones 3 & 4: off']],
    ['colour', sendNewMulticolor(PASSWORD, '2', '#ff8000'), ['Multicolour zones 3 & 4: colour #FF8000']],
    [
      'colours of all zones, three frames',
      sendMulticolorDim(PASSWORD, '0', { c1: '#ff0000', c2: '#00ff00', c3: '#0000ff' }),
      [
        'Multicolour zones 1 & 2: colour #FF0000',
        'Multicolour zones 3 & 4: colour #00FF00',
        'Multicolour zones 5 & 6: colour #0000FF',
      ],
    ],
    [
      'schedule add, louvers',
      newSendSchedule(PASSWORD, '0', '1', '0', '1', 'ff', '', '0830am', '0605pm', '1111100'),
      ['Schedule add or resume: louvers all zones, open 08:30 AM, close 06:05 PM, Mon–Fri, repeating'],
    ],
    [
      'schedule add, white with its level',
      newSendSchedule(PASSWORD, '1', '4', '0', '0', 'ff', '128', '0730am', '0605pm', '1111111'),
      [
        'Schedule add or resume: white LED zones 1 & 2, brightness 128, on 07:30 AM, off 06:05 PM, every day, once',
      ],
    ],
    [
      'schedule cancel, multicolour',
      sendCancelSchedule(PASSWORD, buildEntry({ zone: '3', function: '6', pwm: '00FF80', days: '0000011' })),
      [
        'Schedule cancel: multicolour zones 5 & 6, colour #00FF80, on 08:30 AM, off 05:00 PM, Sat, Sun, repeating',
      ],
    ],
    [
      'schedule pause, post',
      sendPauseSchedule(PASSWORD, buildEntry({ zone: '2', function: '2', days: '1010100' })),
      [
        'Schedule add paused: post lighting zone 2, on 08:30 AM, off 05:00 PM, Mon, Wed, Fri, repeating, paused',
      ],
    ],
  ])('%s', (_name, plan, expected) => {
    // Compares the whole list, so a missing frame, an extra one or a changed order fails as well
    // as a wrong word.
    expect(words(plan)).toEqual(expected);
  });

  // Months count from 0 in a JavaScript Date, so 2 is March; hour 14 has to come out as 02 PM.
  it('reads the clock frame and the keep-alive, and says so of what it does not know', () => {
    expect(frameInWords(clockFrame(new Date(2024, 2, 5, 14, 7, 9)))).toBe(
      'Clock set to 2024-03-05 02:07:09 PM',
    );
    expect(frameInWords('ping')).toBe('Keep-alive');
    // Well formed, but no table row has the key "7 1", so the parts are quoted back.
    expect(frameInWords(`${MASK}[ON7-KVX-11-000]`)).toBe(
      'Unknown command (header 7, zone “1”, function “1”)',
    );
    // The header is known here; the value is not, since a wind limit needs a 0 followed by two
    // digits and "25" has only two characters.
    expect(frameInWords(`${MASK}[ON9-KVX-00-25]`)).toMatch(/^Unknown command/);
    // Brackets alone make it a frame, not a command; the mask alone, below, has no bracket and is
    // not even a frame.
    expect(frameInWords(`${MASK}[hello]`)).toBe('Not a command');
    expect(frameInWords(MASK)).toBe('Not a frame');
  });
});

// A range needs three or more days in a row: Mon and Tue stay a list, and so do Mon and Sun,
// because the week does not wrap round. A string that is not seven binary digits is quoted
// unchanged.
describe('days in words', () => {
  it.each([
    ['1111111', 'every day'],
    ['0000000', 'no day'],
    ['1111100', 'Mon–Fri'],
    ['0011100', 'Wed–Fri'],
    ['1100000', 'Mon, Tue'],
    ['1000001', 'Mon, Sun'],
    ['11x', 'days “11x”'],
  ])('%s → %s', (days, expected) => expect(daysInWords(days)).toBe(expected));
});

describe('reports in words', () => {
  // White levels arrive in hexadecimal and are shown in decimal: 80 becomes 128 and FF becomes
  // 255. The lines keep the order of the records.
  it('gives one line per record of a full report', () => {
    const report =
      '[Z1080FF8000][Z2000000000][Z31FF00FF00][LB010][WS25][14-00-128-0730am-0605pm-1111111][01-11-0830am-0500pm-1111100]';
    expect(reportInWords(report)).toEqual([
      'Zones 1 & 2: white 128, colour #FF8000',
      'Zones 3 & 4: white 0, colour #000000',
      'Zones 5 & 6: white 255, colour #00FF00',
      'Snow off, wind on, lock off',
      'Wind limit 25',
      'Schedule: white LED zones 1 & 2, brightness 128, on 07:30 AM, off 06:05 PM, every day, once',
      'Schedule: louvers all zones, open 08:30 AM, close 05:00 PM, Mon–Fri, repeating, paused',
    ]);
  });

  // A zone record without its brackets is ignored as a whole, whereas inside brackets each bad
  // record gets its own line and does not stop those after it.
  it.each([
    ['ping', ['Keep-alive answer']],
    ['[ping]', ['Keep-alive answer']],
    ['Z1080FF8000', ['Not a report (ignored)']],
    ['[]', ['Empty report']],
    [
      '[Z1080GG][LB2][WSx][hello]',
      [
        'Zone record not understood',
        'Lock bits not understood',
        'Wind limit not understood',
        'Record not understood',
      ],
    ],
  ])('%s', (text, expected) => expect(reportInWords(text)).toEqual(expected));
});

// What precedes the command is masked whatever it looks like, even when it equals the keep-alive
// or a command. Only the exact keep-alive and the clock frame stay as they are; other text without
// a bracket is taken to be a password and masked entirely.
describe('what is kept of a frame', () => {
  it.each([
    ['a password in front', 'secret1[ON2-KVX-01-000]', `${MASK}[ON2-KVX-01-000]`],
    ['a password equal to the keep-alive', 'ping[ON2-KVX-01-000]', `${MASK}[ON2-KVX-01-000]`],
    ['a password equal to a command', 'ON9-KVX-00-025[ON9-KVX-00-025]', `${MASK}[ON9-KVX-00-025]`],
    ['a password holding "]"', 'ab]cd[ON5-KVX-01-000]', `${MASK}[ON5-KVX-01-000]`],
    ['the clock frame, which has none', '[ON0-KVX-00-20240305020709pm]', '[ON0-KVX-00-20240305020709pm]'],
    ['the keep-alive', 'ping', 'ping'],
    ['a text without a bracket: a password alone', 'secret1', MASK],
  ])('%s', (_name, frame, kept) => expect(maskFrame(frame)).toBe(kept));
});
