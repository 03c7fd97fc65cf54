/*
 * Runs the app's protocol code and the simulated Bluetooth central against in-memory receivers,
 * with time under jest's control. The first suite goes through the store: it dispatches commands,
 * advances the clock, then compares the parsed schedule list with the receiver's own. The later
 * suites build a simulator directly and check the frame log, the channel parameter, and the limits
 * that stack and receiver enforce. Answers come through timers, so a test starts an operation
 * first and advances the clock before it awaits or reads the result.
 */
import { Buffer } from 'buffer';

import { settings } from '@/settings';
import { encodeValue } from '@/protocol/encoding';
import {
  newSendSchedule,
  readSchedules,
  sendCancelSchedule,
  sendPauseSchedule,
} from '@/protocol/scheduleEntry';
import type { SendOperation } from '@/protocol/commands';
import { char_uuid, service_uuid } from '@/link/constants';
import { command } from '@/link/commandThunks';
import {
  advance,
  connectTo,
  createSimulatedStore,
  linkedStore,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { MAX_SCHEDULES, type ReceiverSnapshot } from './receiverModel';
import { createSimulator, DEFAULT_DELAY_MS } from './simulator';
import { parseReceiversParam } from './webCentral';

jest.useFakeTimers();
// A scan reschedules itself and late reports may still be queued; clearing them keeps one test's
// callbacks from firing while the next one runs.
afterEach(() => jest.clearAllTimers());

const linked = () => linkedStore('ab12');
/**
 * Drops the promise instead of returning it: the answer waits on a fake timer, which runs only
 * when the test calls advance afterwards.
 */
const sender =
  (ctx: SimulatedStore) =>
  <A extends unknown[]>(operation: SendOperation<A>, ...args: A) =>
    void ctx.store.dispatch(command(operation, ...args));
/**
 * The MTU limit counts UTF-8 bytes, so the length of the string would be too small for text
 * outside ASCII.
 */
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the simulated receiver', () => {
  it('adds, pauses, resumes and cancels schedules by their fields, and the app sees each list', async () => {
    const ctx = await linked();
    const send = sender(ctx);
    // Reads the store afresh on each call, so every use shows the list as it stands after the last
    // advance.
    const listed = () => readSchedules(ctx.store.getState().schedules_list.schedulesData);

    send(newSendSchedule, '1', '6', '0', '1', 'ff', 'FF8000', '0730am', '0605pm', '1111111');
    send(newSendSchedule, '0', '1', '0', '0', 'ff', '', '0100pm', '0200pm', '0000011');
    await advance(50);
    expect(listed()).toEqual(ctx.sim.receivers()[0].schedules);
    const [colour, louver] = listed();

    send(sendPauseSchedule, colour);
    await advance(50);
    expect(listed()[0].pause).toBe('1');
    // Passes the entry as re-read, with pause at '1'; colour was read before the pause and still
    // holds the old value. Sending the same operation again resumes the schedule.
    send(sendPauseSchedule, listed()[0]);
    await advance(50);
    expect(listed()[0].pause).toBe('0');

    send(sendCancelSchedule, louver);
    await advance(50);
    // Comparing with the copy read at the start also shows that pausing and resuming left the
    // entry's other fields as they were.
    expect(listed()).toEqual([colour]);
    expect(ctx.sim.receivers()[0].schedules).toEqual([colour]);
  });

  it('keeps at most as many schedules as one report within the MTU can carry', async () => {
    const ctx = await linked();
    const send = sender(ctx);
    // Sends one schedule more than the limit, each with its own start hour: i = 3 gives 0359pm.
    for (let i = 1; i <= MAX_SCHEDULES + 1; i += 1) {
      send(
        newSendSchedule,
        '3',
        '6',
        '0',
        '1',
        'ff',
        'ABCDEF',
        `${String(i).padStart(2, '0')}59pm`,
        '1259am',
        '1111111',
      );
    }
    await advance(100);
    expect(ctx.sim.receivers()[0].schedules).toHaveLength(MAX_SCHEDULES);
    // A report over 244 bytes would arrive cut and its broken last entry would be dropped, so a
    // full count here shows that the whole list fitted into one notification.
    expect(readSchedules(ctx.store.getState().schedules_list.schedulesData)).toHaveLength(MAX_SCHEDULES);
    const longest = Math.max(...ctx.sim.notifications().map((n) => bytes(n.text)));
    expect(longest).toBeLessThanOrEqual(244);
  });

  it('cuts an over-long notification at the MTU, and a garbled one leaves the store sound', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    const before = ctx.store.getState();
    ctx.sim.setFault('oversizedNotification');
    ctx.sim.setFault('malformedNotification');
    await advance(50);
    // Both faults queue their text with the same delay, so the timers fire in the order the faults
    // were set and the last two log entries are oversized, then garbled.
    const [oversized, garbled] = ctx.sim.notifications().slice(-2);
    expect(bytes(oversized.text)).toBe(244);
    expect(garbled.text).toContain('garbage');
    const after = ctx.store.getState();
    expect(after.louvers).toEqual(before.louvers);
    expect(after.dimmer).toEqual(before.dimmer);
    expect(after.schedules_list.schedulesData).toBe('[]');
  });

  // The last entry of a report longer than one notification arrives cut short; the entries
  // before it are whole. Each row cuts it at another place.
  const LOUVER = '11-00-0730am-0605pm-1111100';
  // A level entry has six groups where LOUVER has five. Cut to 20 of its 31 characters it reads
  // 24-10-128-0100pm-020, again five groups, so the number of groups alone does not reveal the
  // cut.
  const WHITE = '24-10-128-0100pm-0200pm-0000011';
  // The third column is how many characters of the last entry survive. For LOUVER, 22 of 27 leave
  // two day marks, and 20 leave the text ending in the dash after 0605pm.
  it.each([
    ['in the day marks', LOUVER, LOUVER.length - 5],
    ['right after the end time', LOUVER, LOUVER.length - 7],
    ['inside the end time, a level entry then reads as five groups', WHITE, WHITE.length - 11],
    ['in the day marks of a level entry', WHITE, WHITE.length - 1],
  ])('drops the entry cut %s and lists the whole ones', async (_where, last, keep) => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    const whole = '[36-01-FF8000-0730am-0605pm-1111111]';
    // The head takes 7 + 6 + 2 × 36 = 85 bytes. The 3 subtracted below stands for the two brackets
    // of the padding and the opening bracket of the last entry. With keep = 22 the filler is 134
    // characters, and 85 + 136 + 1 + 22 = 244.
    const head = `[LB000][WS30]${whole}${whole}`;
    // Ignored padding puts the cut where the row wants it: the radio carries 244 bytes.
    const padding = `[${'x'.repeat(244 - head.length - 3 - keep)}]`;
    ctx.sim.receiver('ab12').notify(`${head}${padding}[${last}]`);
    await advance(50);
    const [delivered] = ctx.sim.notifications().slice(-1);
    expect(delivered.text.endsWith(`[${last.slice(0, keep)}`)).toBe(true);
    expect(readSchedules(ctx.store.getState().schedules_list.schedulesData)).toEqual([
      expect.objectContaining({ function: '6', days: '1111111' }),
      expect.objectContaining({ function: '6', days: '1111111' }),
    ]);
  });

  it('answers ping with a notification the app ignores', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    const state = ctx.store.getState();
    // Empties the notification log as well, so the status report sent on connecting does not count
    // below.
    ctx.sim.clearFrames();
    // The test writes nothing itself; the ping comes from the app while the clock runs, and this
    // span holds exactly one answer.
    await advance(1010);
    expect(ctx.sim.notifications().map((n) => n.text)).toEqual(['ping']);
    // Compares by identity: a reducer that returned an equal but new state would fail here.
    expect(ctx.store.getState()).toBe(state);
  });
});

describe('the frame log', () => {
  it('says of each frame, once the receiver has taken it, what came of it; until then nothing', async () => {
    const sim = createSimulator({ receivers: [{ channel: 'ab12', password: 'secret1' }] });
    const { deviceId } = sim.receiver('ab12');
    const connected = sim.central.connectToDevice(deviceId, { autoConnect: false, requestMTU: 247 });
    await advance(DEFAULT_DELAY_MS);
    await connected;
    const discovered = sim.central.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    await advance(DEFAULT_DELAY_MS);
    await discovered;
    // A frame the receiver rejects or ignores still resolves its write. Only the write whose link
    // drops rejects, and the catch keeps that from surfacing as an unhandled rejection.
    const write = (text: string) =>
      void sim.central
        .writeCharacteristicWithResponseForDevice(deviceId, service_uuid, char_uuid, encodeValue(text))
        .catch(() => undefined);
    // The simulator hands out copies of its records, so outcomes have to be read again after each
    // advance.
    const outcomes = () => sim.frames().map((f) => [f.text, f.outcome]);

    write('secret1[ON2-KVX-01-000]');
    write('wrong[ON2-KVX-00-000]');
    write('secret1[nonsense]');
    // Logged as written, but not yet applied: the receiver's state is still the old one.
    expect(outcomes()).toEqual([
      ['secret1[ON2-KVX-01-000]', undefined],
      ['wrong[ON2-KVX-00-000]', undefined],
      ['secret1[nonsense]', undefined],
    ]);
    expect(sim.receivers()[0].louvers[1]).toBe('closed');

    await advance(DEFAULT_DELAY_MS);
    expect(outcomes()).toEqual([
      ['secret1[ON2-KVX-01-000]', 'accepted'],
      ['wrong[ON2-KVX-00-000]', 'rejected'],
      ['secret1[nonsense]', 'ignored'],
    ]);
    // Opened by the first, not closed again by the refused second.
    expect(sim.receivers()[0]).toMatchObject({ rejectedFrames: 1, louvers: { 1: 'open', 2: 'open' } });

    // A link that drops while the frame is on its way: it never reaches the receiver.
    sim.clearFrames();
    write('secret1[ON2-KVX-00-000]');
    // The drop acts at once while the frame's timer is still pending, so the link is gone when the
    // receiver would have taken it.
    sim.setFault('drop');
    await advance(DEFAULT_DELAY_MS);
    expect(outcomes()).toEqual([['secret1[ON2-KVX-00-000]', 'lost']]);
    expect(sim.receivers()[0].louvers[1]).toBe('open');
  });
});

describe('the receivers query parameter', () => {
  // A null parameter, or one with no valid entry such as ',,,', gives the default pair. Bad
  // entries are skipped one by one: a wrong channel length, a bracket in channel or password,
  // nothing after the colon. Only the first colon separates, so ok12:p:q has the password p:q, and
  // a repeated channel keeps its first entry.
  it.each<[string | null, { channel: string; password?: string }[]]>([
    [null, [{ channel: 'ab12' }, { channel: 'cd34' }]],
    ['', [{ channel: 'ab12' }, { channel: 'cd34' }]],
    ['ef56', [{ channel: 'ef56' }]],
    ['ab12, cd34:secret1', [{ channel: 'ab12' }, { channel: 'cd34', password: 'secret1' }]],
    ['toolong,ab1,ab12:,x]y1,zz99:pa[ss,ok12:p:q', [{ channel: 'ok12', password: 'p:q' }]],
    ['ab12,ab12:other', [{ channel: 'ab12' }]],
    [',,,', [{ channel: 'ab12' }, { channel: 'cd34' }]],
  ])('%j offers %j', (param, receivers) => {
    expect(parseReceiversParam(param)).toEqual(receivers);
  });
});

describe('the simulated stack and receiver are strict', () => {
  const FACTORY = settings.factoryPassword;

  async function linked({ mtu = 247, discover = true } = {}) {
    const sim = createSimulator({ receivers: [{ channel: 'ab12' }, { channel: 'cd34' }] });
    const { central } = sim;
    // Turns a rejection into a plain value and attaches both handlers before the clock moves, so
    // an expected failure is never left unhandled.
    const settled = <T>(p: Promise<T>) =>
      p.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
    const run = async <T>(p: Promise<T>) => {
      const result = settled(p);
      // Twice the default answer delay, so the operation has settled by the time its result is
      // awaited.
      await advance(10);
      return result;
    };
    await run(central.connectToDevice('SIM-ab12', { autoConnect: false, requestMTU: mtu }));
    if (discover) await run(central.discoverAllServicesAndCharacteristicsForDevice('SIM-ab12'));
    const write = (text: string) =>
      run(
        central.writeCharacteristicWithResponseForDevice(
          'SIM-ab12',
          service_uuid,
          char_uuid,
          encodeValue(text),
        ),
      );
    return { sim, central, run, write, receiver: sim.receiver('ab12') };
  }

  it('refuses a write before discovery, as ble-plx on Android does, and nothing goes on air', async () => {
    const { sim, write } = await linked({ discover: false });
    expect(await write('ping')).toEqual({
      error: expect.objectContaining({ message: expect.stringContaining('not found') }),
    });
    expect(sim.frames()).toEqual([]);
  });

  // The longest write is the MTU less 3 bytes: 247 gives 244 and 185 gives 182. One byte more is
  // refused and leaves no frame in the log.
  it.each([
    [247, 244, true],
    [247, 245, false],
    [185, 182, true],
    [185, 183, false],
  ])('at MTU %i takes a write of %i bytes: %p', async (mtu, length, taken) => {
    const { sim, write } = await linked({ mtu });
    const text = `${FACTORY}[ON2-KVX-31-000]`.padEnd(length, 'x');
    const result = await write(text);
    expect('error' in result).toBe(!taken);
    expect(sim.frames().map((f) => f.text)).toEqual(taken ? [text] : []);
  });

  // Each row names only the fields at stake, as toMatchObject ignores the rest. In the refused
  // wind rows 25 is the value a fresh receiver starts with, so it shows the frame changed nothing.
  it.each<[string, string, Partial<ReceiverSnapshot>]>([
    ['a bare clock frame sets the clock', '[ON0-KVX-00-20240305020709pm]', { clock: '20240305020709pm' }],
    [
      'a clock frame with a password is refused',
      `${FACTORY}[ON0-KVX-00-20240305020709pm]`,
      { clock: null, rejectedFrames: 1 },
    ],
    ['the lowest wind limit is taken', `${FACTORY}[ON9-KVX-00-010]`, { windSpeed: 10 }],
    ['the highest wind limit is taken', `${FACTORY}[ON9-KVX-00-050]`, { windSpeed: 50 }],
    ['a wind limit below 10 is refused', `${FACTORY}[ON9-KVX-00-009]`, { windSpeed: 25 }],
    ['a wind limit above 50 is refused', `${FACTORY}[ON9-KVX-00-051]`, { windSpeed: 25 }],
    ['a wind limit of 0 is refused', `${FACTORY}[ON9-KVX-00-000]`, { windSpeed: 25 }],
  ])('%s', async (_case, frame, expected) => {
    const { sim, write } = await linked();
    await write(frame);
    expect(sim.receivers()[0]).toMatchObject(expected);
  });

  it('a connected receiver is silent to scans until its link ends', async () => {
    const { central, run } = await linked();
    const seen: (string | null)[] = [];
    void central.startDeviceScan([service_uuid], null, (_e, device) => seen.push(device?.name ?? null));
    // Long enough for two advertising rounds, at 5 and 105 ms; the set folds the repeated names
    // together.
    await advance(150);
    expect(new Set(seen)).toEqual(new Set(['NorvAntenna-cd34']));
    await run(central.cancelDeviceConnection('SIM-ab12'));
    // Forgets the names from before the disconnection; the same scan goes on and now has to report
    // both receivers.
    seen.length = 0;
    await advance(150);
    expect(new Set(seen)).toEqual(new Set(['NorvAntenna-ab12', 'NorvAntenna-cd34']));
  });

  it('failWrite with nth fails that write only', async () => {
    const { sim, write } = await linked();
    // The count starts here: the first ping lowers it from 2 to 1 and passes, the second brings it
    // to 0 and fails, and the third finds the fault gone.
    sim.setFault('failWrite', { nth: 2 });
    const results = [await write('ping'), await write('ping'), await write('ping')];
    expect(results.map((r) => 'error' in r)).toEqual([false, true, false]);
    expect(sim.frames()).toHaveLength(2);
  });
});
