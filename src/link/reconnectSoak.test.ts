import { sendLouverLockBits, sendLouverOpen, sendNewMulticolor, sendWhiteLedON } from '@/protocol/commands';
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  selectReceiver,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { disconnectDevice } from './linkActions';
import { command } from './commandThunks';

/*
 * Two hundred links in a row, ended in every way a link ends. Nothing may pile up: one
 * keep-alive while listening, none once down, the same listeners every time, and every
 * frame the receiver got is one it can read.
 */

jest.useFakeTimers();

const SOAK_CYCLES = 200;
const PASSWORD = 'gate 7 ü';

type Ending = 'drop' | 'drop with error' | 'adapter off' | 'user disconnect' | 'switch receiver';
const ENDINGS: Ending[] = ['drop', 'drop with error', 'adapter off', 'user disconnect', 'switch receiver'];

linkTestHooks();

const pingsOf = (writes: jest.SpyInstance, from: number) =>
  writes.mock.calls
    .slice(from)
    .filter((call) => Buffer.from(call[3] as string, 'base64').toString() === 'ping').length;

async function pingsOver(writes: jest.SpyInstance, ms: number): Promise<number> {
  const from = writes.mock.calls.length;
  await advance(ms);
  return pingsOf(writes, from);
}

async function end(ctx: SimulatedStore, ending: Ending, channel: string): Promise<void> {
  switch (ending) {
    case 'drop':
      ctx.sim.setFault('drop', { channel });
      break;
    case 'drop with error':
      ctx.sim.setFault('drop', { channel, message: 'Connection lost' });
      break;
    case 'adapter off':
      ctx.sim.setFault('adapterOff');
      break;
    case 'user disconnect':
      ctx.store.dispatch(disconnectDevice());
      break;
    case 'switch receiver':
      // The next cycle's startScan for the other receiver drops this link on the way.
      return;
  }
  await advanceUntil(
    () => ctx.store.getState().ble.status === 'disconnected',
    () => `after "${ending}" the status is still ${ctx.store.getState().ble.status}`,
  );
  if (ending === 'adapter off') ctx.sim.setFault('adapterOn');
}

const FRAME = /^([^[\]]+)\[(ON\d-KVX-[0-9A-Za-z-]+)\]$/;
const CLOCK = /^\[ON0-KVX-00-\d{14}(am|pm)\]$/;

describe('reconnect soak', () => {
  it(`holds ${SOAK_CYCLES} cycles of connect, commands and a lost link`, async () => {
    const ctx = createSimulatedStore({
      receivers: [
        { channel: 'ab12', password: PASSWORD },
        { channel: 'cd34', password: PASSWORD },
      ],
    });
    const writes = jest.spyOn(ctx.central, 'writeCharacteristicWithResponseForDevice');
    let listening: ReturnType<typeof ctx.sim.live> | null = null;

    for (let cycle = 0; cycle < SOAK_CYCLES; cycle += 1) {
      const channel = cycle % 2 === 0 ? 'ab12' : 'cd34';
      const ending = ENDINGS[cycle % ENDINGS.length];
      selectReceiver(ctx, channel, { password: PASSWORD });
      await connectTo(ctx, channel);

      const { dispatch } = ctx.store;
      void dispatch(command(sendLouverOpen, String(cycle % 7)));
      void dispatch(command(sendLouverLockBits, '0', cycle % 3 === 0 ? '101' : '000'));
      void dispatch(command(sendWhiteLedON, String(cycle % 4)));
      void dispatch(command(sendNewMulticolor, '1', '#00FF7F'));

      // One keep-alive timer, whatever the links before left behind.
      expect(await pingsOver(writes, 3000)).toBe(3);
      const live = ctx.sim.live();
      listening ??= live;
      expect(live).toEqual(listening);
      expect(live).toMatchObject({ connections: 1, monitors: 1, disconnectListeners: 1, scans: 0 });

      await end(ctx, ending, channel);
      if (ending !== 'switch receiver') {
        expect(await pingsOver(writes, 3000)).toBe(0);
        expect(ctx.sim.live()).toMatchObject({
          connections: 0,
          monitors: 0,
          disconnectListeners: 0,
          scans: 0,
        });
      }
    }

    await disconnectFromLast(ctx);
    expect(await pingsOver(writes, 3000)).toBe(0);
    expect(ctx.sim.live()).toEqual({
      connections: 0,
      monitors: 0,
      disconnectListeners: 0,
      scans: 0,
      stateListeners: 0,
    });

    // Every frame that reached a receiver is one it reads as one frame, and none was refused.
    const frames = ctx.sim.frames();
    expect(frames.length).toBeGreaterThan(SOAK_CYCLES * 8);
    const unreadable = frames
      .map((f) => f.text)
      .filter((text) => text !== 'ping' && !CLOCK.test(text) && FRAME.exec(text)?.[1] !== PASSWORD);
    expect(unreadable).toEqual([]);
    expect(ctx.sim.receivers().map((r) => r.rejectedFrames)).toEqual([0, 0]);
    // Commands were acted on: the last louver command of each receiver is there.
    expect(ctx.sim.receivers().every((r) => Object.values(r.louvers).includes('open'))).toBe(true);
  });
});

async function disconnectFromLast(ctx: SimulatedStore): Promise<void> {
  if (ctx.store.getState().ble.status === 'disconnected') return;
  ctx.store.dispatch(disconnectDevice());
  await advanceUntil(
    () => ctx.store.getState().ble.status === 'disconnected',
    () => 'the last link did not end',
  );
}
