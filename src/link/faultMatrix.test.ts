import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import { sendLouverOpen } from '@/protocol/commands';
import type { FaultName, FaultOptions, LiveCounts } from '@/simulator/simulator';
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  connectTo,
  createSimulatedStore,
  selectReceiver,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { notDisconnectedText, disconnectDevice, startScan } from './linkActions';
import { notTakenText, command } from './commandThunks';
import { CONNECT_TIMEOUT_MS, SCAN_TIMEOUT_MS } from './constants';

/*
 * Every fault the simulated receiver can inject, at every step of a link. Whatever happens,
 * the link must settle in "disconnected" or "listening" within its time-outs, say what the
 * user is told and what was recorded, leave nothing running behind a dead link, and connect
 * normally once the fault is gone.
 */

jest.useFakeTimers();

const TARGET = 'cd34';
/** Long enough for the slowest answer chain of a delayed receiver to have played out. */
const HORIZON_MS = 90_000;
const SLOW_MS = 20_000;

type Step =
  | 'scan start'
  | 'scan report'
  | 'connect'
  | 'discovery'
  | 'first ping'
  | 'second ping'
  | 'subscription'
  | 'clock frame'
  | 'keep-alive tick'
  | 'listening'
  | 'command'
  | 'disconnect';

const STEPS: Step[] = [
  'scan start',
  'scan report',
  'connect',
  'discovery',
  'first ping',
  'second ping',
  'subscription',
  'clock frame',
  'keep-alive tick',
  'listening',
  'command',
  'disconnect',
];

interface Variant {
  label: string;
  fault: FaultName;
  options?: FaultOptions;
  /** Happens to the receiver (between platform callbacks), rather than deciding the next operation's answer. */
  event?: boolean;
}

const VARIANTS: Variant[] = [
  { label: 'drop', fault: 'drop', event: true },
  { label: 'adapter off', fault: 'adapterOff', event: true },
  { label: 'adapter on', fault: 'adapterOn', event: true },
  { label: 'no advertising', fault: 'noAdvertise' },
  { label: 'scan error', fault: 'scanError' },
  { label: 'scan start throws', fault: 'scanStartThrows' },
  { label: 'connection refused', fault: 'refuseConnect' },
  { label: 'discovery fails', fault: 'failDiscovery' },
  { label: 'next write fails', fault: 'failWrite', options: { nth: 1 } },
  { label: 'every write fails', fault: 'failWrite' },
  { label: 'slow answers (2 s)', fault: 'delay', options: { ms: 2000 } },
  { label: 'stalled answers (20 s)', fault: 'delay', options: { ms: SLOW_MS } },
  { label: 'malformed notification', fault: 'malformedNotification', event: true },
  { label: 'oversized notification', fault: 'oversizedNotification', event: true },
  { label: 'cancel fails', fault: 'cancelFails' },
];

interface Outcome {
  status: 'listening' | 'disconnected';
  /** Error prefixes recorded, in order. */
  errors: string[];
  /** Toast texts shown, in order. */
  toasts: string[];
  /** What the simulator still holds once the fault has played out (defaults follow from the status). */
  live?: Partial<LiveCounts>;
}

const CONNECTED = 'Device connected';
const DISCONNECTED = 'Device disconnected';
const NOT_FOUND = 'Device Not Found';
const OK: Outcome = { status: 'listening', errors: [], toasts: [CONNECTED] };
const down = (errors: string[], toasts: string[] = []): Outcome => ({
  status: 'disconnected',
  errors,
  toasts,
});
const upWith = (errors: string[], live?: Partial<LiveCounts>): Outcome => ({ ...OK, errors, live });
/** The link saw the receiver go away: the disconnect callback ran. */
const lost = (errors: string[] = []): Outcome => down(errors, [CONNECTED, DISCONNECTED]);
/**
 * A failed second keep-alive: "disconnected" while the receiver handle stays, so the radio
 * link and its subscriptions remain until the next startScan or disconnectDevice.
 */
const secondPingFailed = (errors: string[]): Outcome => ({
  ...down(errors, [CONNECTED]),
  live: { connections: 1, monitors: 1, disconnectListeners: 1 },
});
const refused = down(['[8] ']);
const timedOut = down(['[8] ']);

type Row = Partial<Record<string, Outcome>>;
/** Faults that bite before or while the link comes up. */
const early: Row = {
  'adapter off': down(['[8] ']),
  'connection refused': refused,
  'discovery fails': refused,
  'next write fails': upWith(['[4] ']),
  'every write fails': secondPingFailed(['[4] ', '[5] ']),
  'stalled answers (20 s)': timedOut,
};
/** Faults that bite once the link is listening. */
const late: Row = {
  drop: lost(),
  'adapter off': lost(['[7] ']),
  'next write fails': upWith(['[6] ']),
  'every write fails': upWith(['[6] ']),
};

const EXPECTED: Record<Step, Row> = {
  'scan start': {
    ...early,
    'adapter off': down(['[0] '], ['Bluetooth is powered off']),
    'no advertising': down([], [NOT_FOUND]),
    'scan error': down(['[0] '], ['Too many scan attempts. Please try again in 30 seconds']),
    'scan start throws': down(['[1] '], [NOT_FOUND]),
    'stalled answers (20 s)': down([], [NOT_FOUND]),
  },
  'scan report': { ...early, 'no advertising': down([], [NOT_FOUND]) },
  connect: early,
  discovery: {
    ...early,
    drop: down(['[8] ']),
    'connection refused': OK,
  },
  // Discovery is done: the pings, the clock and "listening" follow in one step.
  'first ping': {
    ...late,
    'discovery fails': upWith([], { monitors: 0 }),
    'next write fails': upWith(['[4] ']),
    'every write fails': secondPingFailed(['[4] ', '[5] ']),
  },
  'second ping': {
    ...late,
    'discovery fails': upWith([], { monitors: 0 }),
    'next write fails': secondPingFailed(['[5] ']),
    'every write fails': secondPingFailed(['[5] ']),
  },
  subscription: late,
  'clock frame': { ...late, 'discovery fails': upWith([], { monitors: 0 }), 'next write fails': OK },
  'keep-alive tick': late,
  listening: late,
  // The command's own write fails too: the press is told it did not reach the receiver.
  command: Object.fromEntries(
    Object.entries({ ...late, 'next write fails': OK }).map(([label, o]) => [
      label,
      o && { ...o, toasts: [...o.toasts, notTakenText()] },
    ]),
  ),
  // Cancelling ends the link, so the disconnect callback tells the user.
  disconnect: {
    ...late,
    ...Object.fromEntries(VARIANTS.map((v) => [v.label, lost()])),
    'adapter off': lost(['[7] ']),
    'cancel fails': { ...upWith(['[2] ']), toasts: [CONNECTED, notDisconnectedText()] },
  },
};

const expectedOf = (step: Step, variant: Variant): Outcome => EXPECTED[step][variant.label] ?? OK;

const TRANSIENT = new Set(['scanning', 'connecting', 'discovering', 'setting notifications']);
/** The longest a link may stay in one of the transient statuses. */
const TRANSIENT_LIMIT_MS = Math.max(SCAN_TIMEOUT_MS, CONNECT_TIMEOUT_MS) + 100;

const toasts = linkTestHooks({ now: new Date(2024, 2, 5, 14, 7, 9) });

interface Recording {
  statuses: { status: string; at: number }[];
  errors: string[];
}

function record(ctx: SimulatedStore): Recording {
  const rec: Recording = {
    statuses: [{ status: ctx.store.getState().ble.status, at: Date.now() }],
    errors: [],
  };
  ctx.store.subscribe(() => {
    const { status, error_message } = ctx.store.getState().ble;
    if (rec.statuses[rec.statuses.length - 1].status !== status)
      rec.statuses.push({ status, at: Date.now() });
    const prefix = error_message.slice(0, 4);
    if (error_message && rec.errors[rec.errors.length - 1] !== prefix) rec.errors.push(prefix);
  });
  return rec;
}

/** The longest stretch spent in one transient status. */
function longestTransient(rec: Recording): number {
  let longest = 0;
  rec.statuses.forEach((entry, i) => {
    if (!TRANSIENT.has(entry.status)) return;
    const end = rec.statuses[i + 1]?.at ?? Date.now();
    longest = Math.max(longest, end - entry.at);
  });
  return longest;
}

/**
 * Arms `inject` to run at the step: through the store for status steps, around the
 * simulator's own calls for the others. Returns what the test must do itself afterwards.
 */
function armStep(ctx: SimulatedStore, step: Step, inject: () => void): () => Promise<void> {
  const central = ctx.central;
  const once = (() => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      inject();
    };
  })();
  const atStatus = (wanted: (prev: string, next: string) => boolean) => {
    let prev = ctx.store.getState().ble.status as string;
    const unsubscribe = ctx.store.subscribe(() => {
      const next = ctx.store.getState().ble.status;
      if (next !== prev && wanted(prev, next)) {
        unsubscribe();
        once();
      }
      prev = next;
    });
  };
  const aroundWrite = (n: number, before: boolean) => {
    const original = central.writeCharacteristicWithResponseForDevice.bind(central);
    let count = 0;
    jest.spyOn(central, 'writeCharacteristicWithResponseForDevice').mockImplementation((...args) => {
      count += 1;
      if (count === n && before) once();
      const result = original(...args);
      if (count === n && !before) once();
      return result;
    });
  };
  const beforeCall = (
    name: 'characteristicsForDevice' | 'discoverAllServicesAndCharacteristicsForDevice',
  ) => {
    const original = central[name].bind(central) as (...args: unknown[]) => never;
    jest.spyOn(central, name).mockImplementation((...args: unknown[]) => {
      once();
      return original(...args);
    });
  };
  const connectFirst = async () => {
    await connectTo(ctx, TARGET);
    await advance(500);
  };

  switch (step) {
    case 'scan start':
      once();
      return async () => ctx.store.dispatch(startScan(TARGET));
    case 'scan report':
      atStatus((prev, next) => prev === 'scanning' && next === 'disconnected');
      return async () => ctx.store.dispatch(startScan(TARGET));
    case 'connect':
      atStatus((_prev, next) => next === 'connecting');
      return async () => ctx.store.dispatch(startScan(TARGET));
    case 'discovery':
      beforeCall('discoverAllServicesAndCharacteristicsForDevice');
      return async () => ctx.store.dispatch(startScan(TARGET));
    case 'first ping':
    case 'second ping':
    case 'clock frame':
    case 'keep-alive tick': {
      const at = {
        'first ping': [1, true],
        'second ping': [2, true],
        'clock frame': [3, true],
        'keep-alive tick': [4, true],
      } as const;
      aroundWrite(at[step][0], at[step][1]);
      return async () => ctx.store.dispatch(startScan(TARGET));
    }
    case 'subscription':
      beforeCall('characteristicsForDevice');
      return async () => ctx.store.dispatch(startScan(TARGET));
    case 'listening':
      return async () => {
        await connectFirst();
        once();
      };
    case 'command':
      return async () => {
        await connectFirst();
        once();
        selectReceiver(ctx, TARGET);
        void ctx.store.dispatch(command(sendLouverOpen, '3'));
      };
    case 'disconnect':
      return async () => {
        await connectFirst();
        once();
        ctx.store.dispatch(disconnectDevice());
      };
  }
}

const pingsWithin = (writes: jest.SpyInstance, from: number) =>
  writes.mock.calls
    .slice(from)
    .filter((call) => Buffer.from(call[3] as string, 'base64').toString() === 'ping').length;

const shortOutcome = (o: Outcome) =>
  (o.status === 'listening' ? 'listening' : 'disconnected') +
  (o.errors.length ? ' ' + o.errors.map((e) => e.trim()).join('') : '') +
  (o.toasts.filter((t) => t !== CONNECTED).length
    ? ' · ' +
      o.toasts
        .filter((t) => t !== CONNECTED)
        .map((t) => `"${t}"`)
        .join(', ')
    : '');

const results = new Map<string, string>();

const cases = STEPS.flatMap((step) => VARIANTS.map((variant) => [step, variant.label, variant] as const));

describe('fault matrix', () => {
  it.each(cases)(
    '%s × %s: settles, tells the user, cleans up, then connects again',
    async (step, _label, variant) => {
      const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }, { channel: TARGET }] });
      const rec = record(ctx);
      const expected = expectedOf(step, variant);
      const inject = () => {
        const apply = () => ctx.sim.setFault(variant.fault, variant.options);
        // Receiver events happen between platform callbacks, never inside one.
        if (variant.event) queueMicrotask(apply);
        else apply();
      };

      const run = armStep(ctx, step, inject);
      await run();
      await advance(HORIZON_MS);

      const ble = ctx.store.getState().ble;
      const shown = toasts().mock.calls.map((call) => call[1] as string);
      expect({ status: ble.status, errors: rec.errors, toasts: shown }).toEqual({
        status: expected.status,
        errors: expected.errors,
        toasts: expected.toasts,
      });
      expect(longestTransient(rec)).toBeLessThanOrEqual(TRANSIENT_LIMIT_MS);
      // Link toasts ask for the bottom of the screen.
      for (const call of toasts().mock.calls) if (call[1] !== notTakenText()) expect(call[2]).toBe('bottom');

      const writes = jest.spyOn(ctx.central, 'writeCharacteristicWithResponseForDevice');
      const before = writes.mock.calls.length;
      await advance(3000);
      const live = ctx.sim.live();
      if (expected.status === 'listening') {
        expect(pingsWithin(writes, before)).toBe(3);
        expect(live).toMatchObject({
          scans: 0,
          connections: 1,
          disconnectListeners: 1,
          monitors: 1,
          ...expected.live,
        });
      } else {
        // A dead link keeps no keep-alive timer and no subscription.
        expect(pingsWithin(writes, before)).toBe(0);
        expect(live).toMatchObject({
          scans: 0,
          connections: 0,
          disconnectListeners: 0,
          monitors: 0,
          ...expected.live,
        });
      }

      ctx.sim.clearFaults();
      toasts().mockClear();
      await connectTo(ctx, TARGET);
      await advance(3000);
      expect(ctx.sim.live()).toEqual({
        scans: 0,
        connections: 1,
        disconnectListeners: 1,
        monitors: 1,
        stateListeners: 0,
      });
      const again = writes.mock.calls.length;
      await advance(3000);
      expect(pingsWithin(writes, again)).toBe(3);
      expect(toasts().mock.calls.map((call) => call[1])).toContain(CONNECTED);

      results.set(`${step}|${variant.label}`, shortOutcome(expected));
    },
  );

  afterAll(() => {
    if (results.size !== cases.length) return;
    const head = `| fault \\ step | ${STEPS.join(' | ')} |`;
    const rule = `|---|${STEPS.map(() => '---').join('|')}|`;
    const rows = VARIANTS.map(
      (v) => `| ${v.label} | ${STEPS.map((s) => results.get(`${s}|${v.label}`) ?? '').join(' | ')} |`,
    );
    const dir = join(__dirname, '..', '..', 'artifacts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, 'fault-matrix.md'),
      [
        `${cases.length} cases, all passing. Each cell: where the link settled, errors recorded, toasts shown besides "${CONNECTED}".`,
        '',
        head,
        rule,
        ...rows,
        '',
      ].join('\n'),
    );
  });
});
