/*
 * Checks that a pressed light level shows in the store at once, stays when the write succeeds and
 * is undone when it fails. Each test starts from a linked simulated receiver with the stored
 * levels at 90, dispatches a thunk, then advances fake time so its promise can settle. The table
 * runs twice, once with working writes and once with a failing one. The last two tests overlap two
 * presses on shared zones to check which of them may undo a level.
 */
import { setMulticolorDimmer, setWhiteDimmer, type DimmerState } from '@/store/dimmerSlice';
import type { AppThunk } from '@/store/createStore';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { advance, commandsTo, linkedStore, type SimulatedStore } from '@/testing/simulatedStore';
import { notTakenText } from './commandThunks';
import { dimmerLevel, whiteLight } from './lightingCommands';

jest.useFakeTimers();
const toasts = linkTestHooks();

/** Linked, with every stored level at 90 so a change and its undoing both show. */
async function linkedAt90(): Promise<SimulatedStore> {
  const ctx = await linkedStore('ab12');
  for (const zone of ['0', '1', '2', '3']) {
    ctx.store.dispatch(setWhiteDimmer({ zone, val: 90 }));
    ctx.store.dispatch(setMulticolorDimmer({ zone, val: 90 }));
  }
  // Linking raises a toast of its own; without this, the check that a taken command raises none
  // would fail.
  toasts().mockClear();
  return ctx;
}

const levels = (ctx: SimulatedStore): DimmerState => ctx.store.getState().dimmer;
const at90 = { zAll: 90, z12: 90, z34: 90, z56: 90 };

/**
 * The last column lists just the keys that move away from 90. Switching zone 0 touches zAll alone,
 * while dimming zone 0 writes all four keys. The stored level keeps its fraction: 137.6 stays
 * 137.6 although the frame carries "137".
 */
const CASES: [string, () => AppThunk<Promise<boolean>>, keyof DimmerState, Partial<typeof at90>][] = [
  ['white on, zones 3 & 4', () => whiteLight('2', true), 'white', { z34: 255 }],
  ['white off, all zones', () => whiteLight('0', false), 'white', { zAll: 0 }],
  ['white dimmer, zones 1 & 2', () => dimmerLevel('white', '1', 137.6), 'white', { z12: 137.6 }],
  [
    'white dimmer, all zones',
    () => dimmerLevel('white', '0', 40),
    'white',
    { zAll: 40, z12: 40, z34: 40, z56: 40 },
  ],
  ['multicolour dimmer, zones 5 & 6', () => dimmerLevel('multicolor', '3', 200), 'multicolor', { z56: 200 }],
  [
    'multicolour dimmer, all zones (three frames)',
    () => dimmerLevel('multicolor', '0', 60),
    'multicolor',
    { zAll: 60, z12: 60, z34: 60, z56: 60 },
  ],
];

describe('a light level', () => {
  it.each(CASES)('%s: shown at once and kept when the receiver takes it', async (_, thunk, part, changed) => {
    const ctx = await linkedAt90();
    const sent = ctx.store.dispatch(thunk());
    // No time has passed yet, so this holds only if the level is stored during the dispatch
    // itself.
    expect(levels(ctx)[part]).toEqual({ ...at90, ...changed });
    await advance(200);
    await expect(sent).resolves.toBe(true);
    expect(levels(ctx)[part]).toEqual({ ...at90, ...changed });
    expect(toasts()).not.toHaveBeenCalled();
  });

  it.each(CASES)('%s: put back and told when the write fails', async (_, thunk, part, changed) => {
    const ctx = await linkedAt90();
    // One failed frame is enough to fail the whole command, also for the case that sends three.
    ctx.sim.setFault('failWrite', { nth: 1 });
    const sent = ctx.store.dispatch(thunk());
    expect(levels(ctx)[part]).toEqual({ ...at90, ...changed });
    await advance(200);
    await expect(sent).resolves.toBe(false);
    expect(levels(ctx)[part]).toEqual(at90);
    expect(toasts()).toHaveBeenCalledWith('error', notTakenText(), undefined);
  });

  it('that failed is not put back over a later press that was taken, even one to the same level', async () => {
    const ctx = await linkedAt90();
    // The first On fails slowly; the second, pressed meanwhile, is taken.
    ctx.sim.setFault('delay', { ms: 60 });
    // Both presses store 255, so comparing the stored value with 255 cannot tell them apart. What
    // stops the first from restoring 90 is the write mark on white:z12, which the second press has
    // replaced.
    ctx.sim.setFault('failWrite', { nth: 1 });
    const first = ctx.store.dispatch(whiteLight('1', true));
    ctx.sim.setFault('delay', { ms: 5 });
    const second = ctx.store.dispatch(whiteLight('1', true));
    await advance(200);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(commandsTo(ctx, 'ab12')).toEqual(['quindle[ON2-KVX-19-0FF]']);
    expect(levels(ctx).white.z12).toBe(255);
  });

  it('that failed puts back only the keys no later press wrote', async () => {
    const ctx = await linkedAt90();
    // A dimmer drag for all zones fails (its frame goes after 15 ms); Off for zones 1 & 2,
    // pressed meanwhile, is taken.
    ctx.sim.setFault('failWrite', { text: 'ON2-KVX-04-040' });
    const drag = ctx.store.dispatch(dimmerLevel('white', '0', 40));
    const off = ctx.store.dispatch(whiteLight('1', false));
    await advance(200);
    await expect(drag).resolves.toBe(false);
    await expect(off).resolves.toBe(true);
    // The drag remembered 90 for its four keys. Off has since taken over z12, so that stays 0 and
    // the other three return to 90.
    expect(levels(ctx).white).toEqual({ zAll: 90, z12: 0, z34: 90, z56: 90 });
  });
});
