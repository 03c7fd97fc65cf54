/*
 * Pins the exact text and timing of the frames that the send functions build. Each function
 * returns a plan, a list of frames with delays, and nothing is transmitted, so the tests compare
 * plain data. One table lists the expected commands for the frame texts; separate cases cover the
 * password prefix, the joining of plans by `sequence` and the delays. A failure in the table means
 * that the text sent to a receiver has changed.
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
} from './commands';
import { frameText, sequence, type CommandPlan } from './frame';
import {
  newSendSchedule,
  sendCancelSchedule,
  sendPauseSchedule,
  sendRestoreSchedule,
  type ScheduleEntry,
} from './scheduleEntry';

describe('frameText', () => {
  // An empty password, the text 'no password' and anything that is not a string all fall back to
  // the same prefix. Spaces in a real password are kept, not trimmed.
  it.each([
    ['no password', 'quindle[ON2-KVX-31-000]'],
    ['', 'quindle[ON2-KVX-31-000]'],
    [' pass word ', ' pass word [ON2-KVX-31-000]'],
    // A record restored without a password, or with one that is not text.
    [undefined, 'quindle[ON2-KVX-31-000]'],
    [null, 'quindle[ON2-KVX-31-000]'],
    [1234, 'quindle[ON2-KVX-31-000]'],
  ])('password %j frames as %s', (password, frame) => {
    expect(frameText(password, 'ON2-KVX-31-000')).toBe(frame);
  });
});

/**
 * A running entry, since `pause` is '0'; the paused cases below override that one field.
 */
const louverEntry: ScheduleEntry = {
  zone: '0',
  function: '1',
  pause: '0',
  repeat: '1',
  pwm: '',
  start: '0730am',
  end: '0605pm',
  days: '1111100',
};
const whiteEntry: ScheduleEntry = {
  ...louverEntry,
  zone: '1',
  function: '4',
  repeat: '0',
  pwm: '128',
  days: '1111111',
};

/**
 * Frames with the default prefix, which is why the table can leave the prefix out and the test
 * adds it back.
 */
const P = 'no password';
/**
 * The plan is built by a function, so an exception fails that row's own test instead of stopping
 * the whole table from loading.
 */
type Row = [string, () => CommandPlan, string[]];
/**
 * In schedule frames the group after zone and function is pause, repeat, then 'ff', or '00' for a
 * cancel. The running white entry (pause 0, repeat 0) is therefore paused with 10ff, and the
 * paused louver entry (pause 1, repeat 1) resumes with 01ff. Only the white rows carry a level:
 * post lighting is given 128 and drops it. Shorter values are padded, as wind speed 25 becomes
 * 025, and colours lose their "#" and turn upper case.
 */
const catalogue: Row[] = [
  ['sendLouverOpen', () => sendLouverOpen(P, '3', true), ['ON2-KVX-31-000']],
  ['sendLouverClosed', () => sendLouverClosed(P, '0', false), ['ON5-KVX-01-000']],
  ['sendLouverLockBits', () => sendLouverLockBits(P, '3', '011'), ['ON1-KVX-31-011']],
  ['sendLouversWindSpeed', () => sendLouversWindSpeed(P, '25'), ['ON9-KVX-00-025']],
  ['sendPostLightingON', () => sendPostLightingON(P, '6', true), ['ON2-KVX-62-0FF']],
  ['sendPostLightingOff', () => sendPostLightingOff(P, '6', false), ['ON5-KVX-62-0FF']],
  ['sendWhiteLedON', () => sendWhiteLedON(P, '1', 'unread', true), ['ON2-KVX-19-0FF']],
  ['sendWhiteLedOff', () => sendWhiteLedOff(P, '1', true), ['ON5-KVX-1A-0FF']],
  ['sendMulticolorON', () => sendMulticolorON(P, '2'), ['ON2-KVX-27-000000']],
  ['sendMulticolorOff', () => sendMulticolorOff(P, '2'), ['ON5-KVX-28-000000']],
  ['sendNewMulticolor', () => sendNewMulticolor(P, '2', '#ff8000'), ['ON2-KVX-26-FF8000']],
  ['sendMulticolorDim, one group', () => sendMulticolorDim(P, '3', '#00ff7f'), ['ON2-KVX-36-00FF7F']],
  [
    'sendMulticolorDim, all zones',
    () => sendMulticolorDim(P, '0', { c1: '#ff0000', c2: '#00ff00', c3: '#0000ff' }),
    ['ON2-KVX-16-FF0000', 'ON2-KVX-26-00FF00', 'ON2-KVX-36-0000FF'],
  ],
  ['sendDimmer', () => sendDimmer(P, '1', '4', '128', true), ['ON2-KVX-14-128']],
  ['sendDimmer without brightness', () => sendDimmer(P, '2', '4'), ['ON2-KVX-24-022']],
  [
    'newSendSchedule, louvers',
    () => newSendSchedule(P, '0', '1', '0', '1', 'ff', '', '0730am', '0605pm', '1111100'),
    ['ON3-KVX-01-01ff-0730am-0605pm-1111100'],
  ],
  [
    'newSendSchedule, white',
    () => newSendSchedule(P, '1', '4', '0', '0', 'ff', '128', '0730am', '0605pm', '1111111'),
    ['ON3-KVX-14-00ff-128-0730am-0605pm-1111111'],
  ],
  [
    'newSendSchedule, post lighting ignores a level',
    () => newSendSchedule(P, '2', '2', '0', '1', 'ff', '128', '0730am', '0605pm', '1111111'),
    ['ON3-KVX-22-01ff-0730am-0605pm-1111111'],
  ],
  ['sendCancelSchedule', () => sendCancelSchedule(P, louverEntry), ['ON3-KVX-01-0100-0730am-0605pm-1111100']],
  [
    'sendRestoreSchedule, paused white',
    () => sendRestoreSchedule(P, { ...whiteEntry, pause: '1' }),
    ['ON3-KVX-14-10ff-128-0730am-0605pm-1111111'],
  ],
  [
    'sendPauseSchedule, running',
    () => sendPauseSchedule(P, whiteEntry),
    ['ON3-KVX-14-10ff-128-0730am-0605pm-1111111'],
  ],
  [
    'sendPauseSchedule, paused',
    () => sendPauseSchedule(P, { ...louverEntry, pause: '1' }),
    ['ON3-KVX-01-01ff-0730am-0605pm-1111100'],
  ],
];

describe('sequence', () => {
  it('starts each plan a gap after the one before, keeping its own delays and order', () => {
    const frame = (delayMs: number, text: string) => ({ delayMs, frame: text });
    // Starts are counted in whole gaps from zero, not from the previous plan's last frame: b and c
    // start from 50, giving 65 and 70. The empty plan still uses up its place at 100, so d goes
    // out at 150.
    expect(sequence(50, [frame(0, 'a')], [frame(15, 'b'), frame(20, 'c')], [], [frame(0, 'd')])).toEqual([
      frame(0, 'a'),
      frame(65, 'b'),
      frame(70, 'c'),
      frame(150, 'd'),
    ]);
    expect(sequence(50)).toEqual([]);
  });
});

describe('send operations', () => {
  it.each(catalogue)('%s builds its exact frames', (_name, build, commands) => {
    // Compares frames only, in order and number; a missing or extra frame fails as well.
    expect(build().map((f) => f.frame)).toEqual(commands.map((c) => `quindle[${c}]`));
  });

  // These plans are built while the table is read. The colours '#1' to '#3' are mere fillers, as
  // only delays are compared: the all-zones plan spaces its three frames 50 ms apart.
  it.each([
    ['sendLouverOpen', sendLouverOpen(P, '1'), [0]],
    ['sendDimmer', sendDimmer(P, '1', '4', '001'), [15]],
    ['sendMulticolorDim, one group', sendMulticolorDim(P, '2', '#111111'), [0]],
    [
      'sendMulticolorDim, all zones',
      sendMulticolorDim(P, '0', { c1: '#1', c2: '#2', c3: '#3' }),
      [0, 50, 100],
    ],
  ])('%s goes out at its delays', (_name, plan, delays) => {
    expect(plan.map((f) => f.delayMs)).toEqual(delays);
  });

  // Every other send test uses the default prefix, so this one shows that a real password reaches
  // the frame.
  it("puts the record's own password in front of every frame", () => {
    expect(sendLouverOpen('secret1', '3')[0].frame).toBe('secret1[ON2-KVX-31-000]');
  });
});
