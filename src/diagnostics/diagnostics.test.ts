/*
 * Runs the real store against a simulated receiver on fake timers and then reads what the
 * diagnostics log has kept. Each test builds its own store, selects and links the receiver on
 * channel ab12, provokes something (commands, a fault, the passing of time) and compares the log
 * with the outcome. Time moves only through the advance helpers, so a dispatched command needs an
 * advance before its traces can be expected. Together the groups cover masking, the timeline of
 * good and failed links, signal readings and the limits on what is kept.
 */
import { Buffer } from 'buffer';

import { settings } from '@/settings';
import { sendLouverOpen, sendNewMulticolor } from '@/protocol/commands';
import { newSendSchedule } from '@/protocol/scheduleEntry';
import { createSimulator } from '@/simulator/simulator';
import { command } from '@/link/commandThunks';
import { startScan } from '@/link/linkActions';
import { createTestStore } from '@/testing/testStore';
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  selectReceiver,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { frameInWords } from './decoder';
import { FRAME_CAPACITY } from './diagnosticsLog';
import { MASK } from './frameMask';
import { SIGNAL_PERIOD_MS } from './linkEvents';
import { diagnosticsOf } from './recordingCentral';

/*
 * The diagnostics log over the real store and the strict simulated receiver: what the link
 * did, what went out and what came back, passwords never kept.
 */

jest.useFakeTimers();
linkTestHooks();

/**
 * The log is found through the store's own DeviceManager, so a test reads the log of the store it
 * created.
 */
const logOf = (ctx: SimulatedStore) => diagnosticsOf(ctx.DeviceManager);
/** Everything the log keeps as text, in one string to search. */
function keptText(ctx: SimulatedStore): string {
  // Timeline and frames are taken for all channels, so text filed under another or an empty
  // channel is searched too; the receiver record adds the last report and clock setting.
  const log = logOf(ctx);
  return JSON.stringify([log.timeline(), log.frames(), log.receiver('ab12')]);
}

/**
 * The same password goes to the receiver and to the app's selection. When it is undefined neither
 * side gets one, which is the factory password case.
 */
async function linkedWith(password?: string) {
  const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12', password }] });
  selectReceiver(ctx, 'ab12', password === undefined ? {} : { password });
  await connectTo(ctx, 'ab12');
  return ctx;
}

describe('passwords in the kept frames', () => {
  // A password may be any text without brackets: one equal to the keep-alive, to a command,
  // to a time of a schedule, with blanks; without one the factory password goes out.
  it.each([
    ['equal to the keep-alive', 'ping'],
    ['equal to a command', 'ON2-KVX-01-000'],
    ['equal to a schedule time', '0830am'],
    ['with blanks', ' my pass '],
    ['the factory password (none of its own)', undefined],
  ])('%s: masked in every frame, the command still read', async (_name, password) => {
    // The commands are not awaited: under fake timers their work proceeds when the clock is
    // advanced below.
    const ctx = await linkedWith(password);
    void ctx.store.dispatch(command(sendLouverOpen, '0', true));
    void ctx.store.dispatch(command(sendNewMulticolor, '2', '#ff8000'));
    void ctx.store.dispatch(
      command(newSendSchedule, '0', '1', '0', '1', 'ff', '', '0830am', '0605pm', '1111100'),
    );
    await advance(50);
    // The receiver took them: the frames really carried the password.
    expect(ctx.sim.receivers()[0].rejectedFrames).toBe(0);
    // The command went to zone 0, all louvers, so its effect can be read on zone 1.
    expect(ctx.sim.receivers()[0].louvers['1']).toBe('open');

    const out = logOf(ctx)
      .frames('ab12')
      .filter((f) => f.direction === 'out');
    // An exact list, which also proves that no keep-alive was kept as a frame. The clock frame
    // comes first and unmasked, as it carries no password.
    expect(out.map((f) => f.text)).toEqual([
      expect.stringMatching(/^\[ON0-KVX-00-\d{14}[ap]m\]$/),
      `${MASK}[ON2-KVX-01-000]`,
      `${MASK}[ON2-KVX-26-FF8000]`,
      `${MASK}[ON3-KVX-01-01ff-0830am-0605pm-1111100]`,
    ]);
    // Leaves out the clock frame, whose words depend on the current time.
    expect(out.slice(1).map((f) => frameInWords(f.text))).toEqual([
      'Louvers all zones: open',
      'Multicolour zones 3 & 4: colour #FF8000',
      'Schedule add or resume: louvers all zones, open 08:30 AM, close 06:05 PM, Mon–Fri, repeating',
    ]);
    const secret = password ?? settings.factoryPassword;
    for (const f of out) expect(f.text.startsWith(secret)).toBe(false);
    // Keep-alives are counted, not kept, so a password "ping" is never mistaken for one.
    expect(logOf(ctx).receiver('ab12').keepAlive.sent).toBeGreaterThanOrEqual(2);
    // Some of these passwords are also legitimate log text: "0830am" stands in the schedule frame
    // and "ON2-KVX-01-000" is the louver command itself. Searching the whole log for them would
    // fail even with correct masking.
    if (password !== 'ping' && password !== '0830am' && password !== 'ON2-KVX-01-000')
      expect(keptText(ctx)).not.toContain(secret);
  });

  it('a write failure quoting the frame keeps no password in its message', async () => {
    const ctx = await linkedWith('secret1');
    // Bound before the spy replaces the method, so keep-alives can still reach the real one while
    // every other write is rejected.
    const write = ctx.central.writeCharacteristicWithResponseForDevice.bind(ctx.central);
    jest
      .spyOn(ctx.central, 'writeCharacteristicWithResponseForDevice')
      .mockImplementation((id, service, characteristic, value) => {
        // Values cross the Bluetooth interface in base64, so the error below quotes the password
        // in both encoded and plain form.
        const text = Buffer.from(value, 'base64').toString('utf8');
        if (text === 'ping') return write(id, service, characteristic, value);
        return Promise.reject(new Error(`write of ${value} (${text}) failed`));
      });
    void ctx.store.dispatch(command(sendLouverOpen, '2', true));
    await advance(20);
    const failure = logOf(ctx)
      .timeline('ab12')
      .find((e) => e.text === 'Command not taken');
    // Both quotations must be masked, the encoded one as well as the readable one.
    expect(failure?.raw).toBe(`write of ${MASK} (${MASK}) failed`);
    expect(keptText(ctx)).not.toContain('secret1');
    // Base64 turns three bytes into four characters, so the first eight stand for "secret" alone
    // and would be the same whatever followed it in the frame.
    expect(keptText(ctx)).not.toContain(Buffer.from('secret1[').toString('base64').slice(0, 8));
  });
});

describe('the timeline of a link', () => {
  it('of a good link: scan, advertisement, connect with its MTU, discovery, subscribe, first report, clock', async () => {
    const ctx = await linkedWith('secret1');
    const texts = logOf(ctx)
      .timeline('ab12')
      .map((e) => e.text);
    // arrayContaining checks neither order nor extra entries; the index comparisons below add the
    // order. They rely on this check, because a missing text would give index -1 and could pass as
    // "earlier".
    expect(texts).toEqual(
      expect.arrayContaining([
        'Scan started for NorvAntenna-ab12',
        'Advertisement seen: NorvAntenna-ab12',
        'Connecting, MTU 247 asked',
        'Services discovered',
        expect.stringMatching(/^Subscribed to notifications/),
        'Linked: listening',
        'First report received',
      ]),
    );
    expect(texts.indexOf('Connecting, MTU 247 asked')).toBeLessThan(texts.indexOf('Services discovered'));
    expect(texts.indexOf('Services discovered')).toBeLessThan(texts.indexOf('First report received'));
    expect(logOf(ctx).receiver('ab12').clockSet).not.toBeNull();
    expect(logOf(ctx).receiver('ab12').lastReport?.text).toMatch(/^\[Z/);
  });

  // The 11 s delay has to outlast the link's own connect timeout, otherwise the row would end in a
  // connection. The constant assertion keeps the fault names as literals instead of plain strings.
  it.each([
    ['refused connection', 'refuseConnect', {}, 'Connect failed', /refused the connection/],
    ['failed discovery', 'failDiscovery', {}, 'Discovery failed', /services could not be read/],
    ['connection answered too late', 'delay', { ms: 11_000 }, 'Connect timed out', /did not answer in time/],
  ] as const)(
    'of a %s: the failure, its reason and the raw message',
    async (_name, fault, options, text, reason) => {
      const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
      selectReceiver(ctx, 'ab12');
      // Once the receiver is found: a slow answer before that is a scan that finds nothing.
      const unsubscribe = ctx.store.subscribe(() => {
        // Waits for the store to reach connecting, then unsubscribes before setting the fault so
        // that it is set once only.
        if (ctx.store.getState().ble.status !== 'connecting') return;
        unsubscribe();
        ctx.sim.setFault(fault, options);
      });
      ctx.store.dispatch(startScan('ab12'));
      // Steps the clock until a failure is logged, for at most 30 s of simulated time; the message
      // prints the timeline if none comes.
      await advanceUntil(
        () =>
          logOf(ctx)
            .timeline('ab12')
            .some((e) => e.kind === 'failure'),
        () => `no failure in ${JSON.stringify(logOf(ctx).timeline())}`,
        30_000,
      );
      const failure = logOf(ctx)
        .timeline('ab12')
        .find((e) => e.kind === 'failure');
      // The raw text must be the very message the store shows, so the log and the screen can be
      // matched.
      expect(failure).toMatchObject({
        text,
        reason: expect.stringMatching(reason),
        raw: ctx.store.getState().ble.error_message,
      });
      expect(failure?.raw).toMatch(/^\[8\] /);
      // "failed" means that the receiver was found but the link did not come about; one never seen
      // gives "notFound", as the next test shows.
      expect(logOf(ctx).receiver('ab12').trouble?.kind).toBe('failed');
    },
  );

  it('of a receiver that never advertises: "not found" with its likely causes, cleared once linked', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    selectReceiver(ctx, 'ab12');
    ctx.sim.setFault('noAdvertise');
    ctx.store.dispatch(startScan('ab12'));
    // Just past the 5 s that the expected text names, so the scan has given up by then.
    await advance(5_100);
    const last = logOf(ctx).timeline('ab12').at(-1);
    expect(last).toMatchObject({
      kind: 'failure',
      text: 'Not found: no advertisement of NorvAntenna-ab12 in 5 s',
      reason: expect.stringMatching(/another phone is connected/),
    });
    expect(logOf(ctx).receiver('ab12').trouble?.kind).toBe('notFound');
    // The fault must go first, or the second attempt would find nothing either. The successful
    // link is what clears the trouble.
    ctx.sim.clearFaults();
    await connectTo(ctx, 'ab12');
    expect(logOf(ctx).receiver('ab12').trouble).toBeNull();
  });

  it('of a receiver switched off while linked: the link ends with its reason', async () => {
    const ctx = await linkedWith();
    ctx.sim.setFault('drop', { message: 'Connection lost' });
    await advance(1_100);
    // Text and raw message are joined to be matched as one; trim removes the blank left where
    // there is no raw message.
    const texts = logOf(ctx)
      .timeline('ab12')
      .map((e) => `${e.text} ${e.raw ?? ''}`.trim());
    // One loss leaves two entries: the end of the link with the plain message, and the loss with
    // the numbered one.
    expect(texts).toEqual(
      expect.arrayContaining(['Link ended Connection lost', 'Link lost [7] Connection lost']),
    );
  });
});

describe('signal strength', () => {
  it('is read through the link every few seconds while listening, and no more once it ends', async () => {
    // Put together by hand because the signal reading has to be on the central before the store is
    // created with it.
    const sim = createSimulator({ receivers: [{ channel: 'ab12' }] });
    // The phone's radio reads it; the simulated one stands in for that one call.
    let rssi = -58;
    // Each call returns the current value and then lowers it, so the readings -58, -59 and -60
    // show their order and that none was taken twice.
    const central = Object.assign(sim.central, {
      readRSSIForDevice: async (id: string) => ({ id, name: null, rssi: rssi-- }),
    });
    const ctx = { ...createTestStore({ central }), sim, central };
    selectReceiver(ctx, 'ab12');
    await connectTo(ctx, 'ab12');
    // Three periods give exactly three readings.
    await advance(3 * SIGNAL_PERIOD_MS);
    const readings = logOf(ctx).signal('ab12');
    expect(readings.map((s) => [s.rssi, s.source])).toEqual([
      [-58, 'link'],
      [-59, 'link'],
      [-60, 'link'],
    ]);
    ctx.sim.setFault('drop');
    // The same span again after the drop; the count staying at three shows that the reading
    // stopped with the link.
    await advance(3 * SIGNAL_PERIOD_MS);
    expect(logOf(ctx).signal('ab12')).toHaveLength(3);
  });
});

describe('bounds', () => {
  it('keeps the last frames only, and an hour of keep-alive as counts', async () => {
    const ctx = await linkedWith('secret1');
    // Sends 100 commands more than the ring can hold, so the oldest must give way. The zone runs
    // through 0 to 6, which makes neighbouring frames differ.
    for (let i = 0; i < FRAME_CAPACITY + 100; i += 1) {
      void ctx.store.dispatch(command(sendLouverOpen, String(i % 7), true));
      await advance(10);
    }
    const framesAfterCommands = logOf(ctx).frames().length;
    const timelineAfterCommands = logOf(ctx).timeline().length;
    expect(framesAfterCommands).toBe(FRAME_CAPACITY);
    // The newest survive: the last command sent is the last frame out.
    const out = logOf(ctx)
      .frames()
      .filter((f) => f.direction === 'out');
    // With a capacity of 500 the last index is 599, and 599 % 7 is 4, so the newest frame is
    // "ON2-KVX-41-000" behind the mask.
    expect(out.at(-1)?.text).toBe(`${MASK}[ON2-KVX-${(FRAME_CAPACITY + 99) % 7}1-000]`);

    await advance(60 * 60 * 1000);
    // An hour has 3600 seconds, so more than one keep-alive a second, on average, has to be
    // counted over it.
    expect(logOf(ctx).receiver('ab12').keepAlive.sent).toBeGreaterThan(3600);
    // The idle hour may raise the counters only: frames and timeline keep the lengths they had
    // after the last command.
    expect(logOf(ctx).frames().length).toBe(FRAME_CAPACITY);
    expect(logOf(ctx).timeline().length).toBe(timelineAfterCommands);
  });
});
