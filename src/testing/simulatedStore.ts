/* global jest */
import { createSimulator } from '@/simulator/simulator';
import type { ReceiverConfig } from '@/simulator/receiverModel';
import { addDevice } from '@/store/addedDevicesSlice';
import type { DeviceRecord } from '@/store/deviceRecord';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { disconnectDevice, startScan } from '@/link/linkActions';
import { memoryKeyValue, memorySecureStore } from './memoryStorage';
import { buildRecord } from './builders';
import { createTestStore } from './testStore';

/*
 * Test harness: the real store over in-memory storage, wired to simulated receivers.
 *
 *   const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
 *   selectReceiver(ctx, 'ab12');             // commands go only to the selected receiver
 *   await connectTo(ctx, 'ab12');            // startScan + fake timers until "listening"
 *   ctx.store.dispatch(command(sendLouverOpen, '3'));
 *   await advance(20);
 *   ctx.sim.frames('ab12')                   // [..., { at, channel: 'ab12', text: 'quindle[ON2-KVX-31-000]' }]
 *
 * or in one step: `const ctx = await linkedStore('ab12')`, then `commandsTo(ctx, 'ab12')`.
 *
 * Needs jest's modern fake timers (`jest.useFakeTimers()`) in the test.
 */

export interface SimulatedStoreOptions {
  receivers: ReceiverConfig[];
  storage?: ReturnType<typeof memoryKeyValue>;
  secrets?: ReturnType<typeof memorySecureStore>;
  /** Answer delay of the simulated receivers in ms (default 5). */
  delayMs?: number;
}

export function createSimulatedStore({ receivers, storage, secrets, delayMs }: SimulatedStoreOptions) {
  const sim = createSimulator({ receivers, delayMs });
  const app = createTestStore({ central: sim.central, storage, secrets });
  return { ...app, sim, central: sim.central };
}

export type SimulatedStore = ReturnType<typeof createSimulatedStore>;

/** Saves a record of `channel` and selects it, as the setup screens do; no link is made. */
export function selectReceiver(
  ctx: SimulatedStore,
  channel: string,
  overrides: Partial<DeviceRecord> = {},
): DeviceRecord {
  const device = buildRecord({ _id: `r-${channel}`, channel, ...overrides });
  const saved = ctx.store.getState().added_devices_list.data.some((d) => d._id === device._id);
  if (!saved) ctx.store.dispatch(addDevice({ device }));
  ctx.store.dispatch(setSelectedDevice({ device }));
  return device;
}

/** Advances jest's fake timers, running promise callbacks between them. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

const STEP_MS = 5;

/** Advances in small steps until `done()` holds; throws `describe()` when `maxMs` passes first. */
export async function advanceUntil(
  done: () => boolean,
  describe: () => string,
  maxMs = 10_000,
): Promise<void> {
  for (let waited = 0; !done(); waited += STEP_MS) {
    if (waited >= maxMs) throw new Error(describe());
    await advance(STEP_MS);
  }
}

/**
 * Dispatches `startScan(channel)` and drives the timers until the link is "listening" and
 * the receiver's first status report has reached the store.
 */
export async function connectTo(ctx: SimulatedStore, channel: string, maxMs = 10_000): Promise<void> {
  const reportsBefore = ctx.sim.notifications(channel).filter((n) => n.text !== 'ping').length;
  ctx.store.dispatch(startScan(channel));
  await advanceUntil(
    () =>
      ctx.store.getState().ble.status === 'listening' &&
      ctx.sim.notifications(channel).filter((n) => n.text !== 'ping').length > reportsBefore,
    () => {
      const { status, error_message } = ctx.store.getState().ble;
      return `connectTo(${channel}): the link did not reach "listening" with a status report within ${maxMs} ms (status "${status}", error "${error_message}")`;
    },
    maxMs,
  );
}

/** Dispatches `disconnectDevice()` and drives the timers until the status is "disconnected". */
export async function disconnectFrom(ctx: SimulatedStore, maxMs = 1_000): Promise<void> {
  ctx.store.dispatch(disconnectDevice());
  await advanceUntil(
    () => ctx.store.getState().ble.status === 'disconnected',
    () => `disconnectFrom: status still "${ctx.store.getState().ble.status}" after ${maxMs} ms`,
    maxMs,
  );
}

export interface LinkedStoreOptions {
  /** Receivers in range besides the linked one. */
  others?: ReceiverConfig[];
}

/**
 * A store linked to the selected receiver `channel`, whose own password (and the record's)
 * is `password`; the frames of setting up the link are cleared.
 */
export async function linkedStore(
  channel = 'ab12',
  password?: string,
  { others = [] }: LinkedStoreOptions = {},
): Promise<SimulatedStore> {
  const ctx = createSimulatedStore({ receivers: [{ channel, password }, ...others] });
  selectReceiver(ctx, channel, password === undefined ? {} : { password });
  await connectTo(ctx, channel);
  ctx.sim.clearFrames();
  return ctx;
}

/** Command frames a receiver got, keep-alive and clock left out. */
export const commandsTo = (ctx: SimulatedStore, channel: string): string[] =>
  ctx.sim
    .frames(channel)
    .map((f) => f.text)
    .filter((t) => t.includes('[ON') && !t.includes('[ON0'));
