import * as toast from '@/app/toast';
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
import { frameText } from './frameWriter';
import {
  newSendSchedule,
  readSchedules,
  sendCancelSchedule,
  sendPauseSchedule,
  type ScheduleEntry,
} from './scheduleEntry';
import { startScan } from '@/link/linkActions';
import { advance, connectTo, createSimulatedStore } from '@/testing/simulatedStore';

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

describe('frameText', () => {
  it.each([
    ['no password', 'quindle[ON2-KVX-31-000]'],
    ['', 'quindle[ON2-KVX-31-000]'],
    [' pass word ', ' pass word [ON2-KVX-31-000]'],
  ])('password %j frames as %s', (password, frame) => {
    expect(frameText(password, 'ON2-KVX-31-000')).toBe(frame);
  });
});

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

const P = 'no password';
type Row = [string, () => void, string[]];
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

describe('send operations', () => {
  it.each(catalogue)('%s writes its exact frame', async (_name, call, commands) => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    ctx.sim.clearFrames();
    call();
    await advance(200);
    expect(ctx.sim.frames().map((f) => f.text)).toEqual(commands.map((c) => `quindle[${c}]`));
  });

  it('writes nothing and shows nothing without a link', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    for (const [, call] of catalogue) call();
    await advance(200);
    expect(ctx.sim.frames()).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
    toasts.mockRestore();
  });

  it('spaces the colour steps 0, 50 and 100 ms and each dimmer call 15 ms after it', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    ctx.sim.clearFrames();
    const t0 = Date.now();
    sendMulticolorDim(P, '0', { c1: '#111111', c2: '#222222', c3: '#333333' });
    sendDimmer(P, '1', '4', '001');
    await advance(5);
    sendDimmer(P, '1', '4', '002');
    await advance(200);
    expect(ctx.sim.frames().map((f) => [f.at - t0, f.text])).toEqual([
      [0, 'quindle[ON2-KVX-16-111111]'],
      [15, 'quindle[ON2-KVX-14-001]'],
      [20, 'quindle[ON2-KVX-14-002]'],
      [50, 'quindle[ON2-KVX-26-222222]'],
      [100, 'quindle[ON2-KVX-36-333333]'],
    ]);
  });

  it('goes to the receiver connected at the moment of sending', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }, { channel: 'cd34' }] });
    await connectTo(ctx, 'ab12');
    ctx.sim.clearFrames();
    sendMulticolorDim(P, '0', { c1: '#111111', c2: '#222222', c3: '#333333' });
    // The switch completes well within the 50 ms before the second step.
    ctx.store.dispatch(startScan('cd34'));
    await advance(200);
    const commands = (channel: string) =>
      ctx.sim
        .frames(channel)
        .map((f) => f.text)
        .filter((t) => t.startsWith('quindle'));
    expect(commands('ab12')).toEqual(['quindle[ON2-KVX-16-111111]']);
    expect(commands('cd34')).toEqual(['quindle[ON2-KVX-26-222222]', 'quindle[ON2-KVX-36-333333]']);
  });
});

describe('a receiver with its own password', () => {
  it('acts on frames with its password and ignores the factory one', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12', password: 'secret1' }] });
    await connectTo(ctx, 'ab12');
    sendLouverOpen('no password', '1');
    sendLouverOpen('secret1 ', '2');
    sendLouverOpen('secret1', '3');
    await advance(50);
    const [receiver] = ctx.sim.receivers();
    expect(receiver.louvers).toMatchObject({ '1': 'closed', '2': 'closed', '3': 'open' });
    expect(receiver.rejectedFrames).toBe(2);
  });
});

describe('from the louvers screen to the receiver and back', () => {
  it('opens zone 3, and the receiver reports what it now holds', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    ctx.sim.clearFrames();

    sendLouverOpen('no password', '3');
    await advance(50);
    expect(ctx.sim.frames('ab12').map((f) => f.text)).toEqual(['quindle[ON2-KVX-31-000]']);
    expect(ctx.sim.receivers()[0].louvers['3']).toBe('open');

    sendLouverLockBits('no password', '0', '011');
    sendLouversWindSpeed('no password', '40');
    newSendSchedule('no password', '3', '1', '0', '1', 'ff', '', '0730am', '0605pm', '1111100');
    await advance(50);
    // Every report replaces the schedule list; this subscription already took LB and WS.
    expect(readSchedules(ctx.store.getState().schedules_list.schedulesData)).toEqual([
      { ...louverEntry, zone: '3' },
    ]);

    // A new subscription takes the receiver's lock bits and wind speed afresh.
    await connectTo(ctx, 'ab12');
    expect(ctx.store.getState().louvers).toEqual({ snow: 0, wind: 1, lock: 1, windSpeed: 40 });
  });
});
