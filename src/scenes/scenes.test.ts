/*
 * Drives scenes through a Redux store, for the most part against a simulated receiver: saving,
 * running, restoring, removing, checking and opening by address. A typical case builds its store
 * with `linked`, connects it or leaves that to the run, then lets `run` start the scene and move
 * fake time on until it ends. What counts afterwards is the text and timing of the frames the
 * receiver got, the `scene_run` slice and the message shown. The cases on saved scenes use a plain
 * test store, and the link cases need no store at all.
 */
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { i18n } from '@/i18n';
import { addDevice, deleteDevice, editDevice } from '@/store/addedDevicesSlice';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { setWhiteDimmer } from '@/store/dimmerSlice';
import { buildRecord } from '@/testing/builders';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';
import {
  advanceUntil,
  connectTo,
  createSimulatedStore,
  selectReceiver,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { readScene, type Scene, type SceneStep } from './sceneTypes';
import { stepsFromState } from './fromCurrentState';
import { saveScene } from './scenesSlice';
import { sceneLinkOf } from './sceneLinks';
import { runScene, SCENE_STEP_GAP_MS } from './runScene';
import { startSceneWith } from './startScene';

// A run waits on `setTimeout`, both between steps and while polling for its link, so under fake
// timers it moves on only when a case advances the clock.
jest.useFakeTimers();
/**
 * Read as `toasts()` at each use. Cases that count messages clear it after connecting, so the
 * count covers the run alone.
 */
const toasts = linkTestHooks();

/**
 * Five steps but seven frames: the colour step for zone '0' goes out once for each of the three
 * zone pairs. Cases that expect seven commands rely on this.
 */
const EVENING: SceneStep[] = [
  { kind: 'louvers', zone: '3', on: true },
  { kind: 'post', zone: '0', on: true },
  { kind: 'whiteLevel', zone: '1', level: 77 },
  { kind: 'colour', zone: '0', hue: 30, level: 255 },
  { kind: 'multicolor', zone: '2', on: true },
];

/**
 * Overrides replace whole fields, so passing `steps` drops the evening steps instead of adding to
 * them. The default `receiverId` is the `_id` of the record with code ab12.
 */
const scene = (overrides: Partial<Scene> = {}): Scene => ({
  id: 's-evening',
  receiverId: 'r-ab12',
  name: 'Evening',
  steps: EVENING,
  ...overrides,
});

/**
 * Selects and saves but opens no link: a case calls `connectTo` itself, or leaves connecting to
 * the run.
 */
async function linked(receivers = [{ channel: 'ab12' }]): Promise<SimulatedStore> {
  const ctx = createSimulatedStore({ receivers });
  await whenRestored(ctx.persistor);
  for (const { channel } of receivers) selectReceiver(ctx, channel);
  // The loop ends on the last receiver in the list, so the scene's own is selected again here.
  // Cases about another receiver switch away afterwards.
  selectReceiver(ctx, 'ab12');
  ctx.store.dispatch(saveScene(scene()));
  return ctx;
}

async function run(ctx: SimulatedStore, id = 's-evening') {
  // Not awaited here: the run hangs on timers that only the next statement advances, so awaiting
  // it first would block.
  const result = ctx.store.dispatch(runScene(id));
  // `runStarted` is dispatched before the run's first await, so `running` is already true by now
  // and the wait cannot end before the run has begun. It also holds until every frame has its
  // outcome.
  await advanceUntil(
    () => !ctx.store.getState().scene_run.running && ctx.sim.frames().every((f) => f.outcome !== undefined),
    () => `run still going: ${JSON.stringify(ctx.store.getState().scene_run)}`,
    30_000,
  );
  return result;
}

/**
 * Leaves out `ping` and frames starting with `[ON0`, so counts and order cover the steps'
 * commands. A step's frame starts with the password, so the prefix test does not catch it.
 */
const commandsOf = (ctx: SimulatedStore, channel: string) =>
  ctx.sim.frames(channel).filter((f) => f.text !== 'ping' && !f.text.startsWith('[ON0'));

describe('a scene run over a link to its receiver', () => {
  it('sends each step as the screens send it, in order, a gap after the last answer', async () => {
    const ctx = await linked();
    await connectTo(ctx, 'ab12');
    ctx.sim.clearFrames();
    toasts().mockClear();
    // With the link up and no gap before step one, the first frame is due at offset 0 from here.
    const start = Date.now();
    await expect(run(ctx)).resolves.toBe('done');

    const frames = commandsOf(ctx, 'ab12');
    // A step starts 50 ms after the receiver (answering in 5 ms) took the last frame of the
    // one before; within a step the catalogue's own delays hold.
    const gap = 5 + SCENE_STEP_GAP_MS;
    // The offsets come to 0, 55, 125, 180, 230, 280 and 335 ms. The extra 15 comes in ahead of the
    // third frame and stays in all later ones; the three colour frames add 2 × 50, which makes 115
    // by the last step.
    expect(frames.map((f) => [f.at - start, f.text])).toEqual([
      [0, 'quindle[ON2-KVX-31-000]'],
      [gap, 'quindle[ON2-KVX-02-0FF]'],
      [2 * gap + 15, 'quindle[ON2-KVX-14-077]'],
      // All zones: the three pairs 50 ms apart, as the dimmer sends them.
      [3 * gap + 15, 'quindle[ON2-KVX-16-FF8000]'],
      [3 * gap + 65, 'quindle[ON2-KVX-26-FF8000]'],
      [3 * gap + 115, 'quindle[ON2-KVX-36-FF8000]'],
      [4 * gap + 115, 'quindle[ON2-KVX-27-000000]'],
    ]);
    expect(frames.every((f) => f.outcome === 'accepted')).toBe(true);

    const receiver = ctx.sim.receivers()[0];
    expect(receiver.louvers['3']).toBe('open');
    expect(Object.values(receiver.post).every(Boolean)).toBe(true);
    // Lighting zone '1' is the pair z12 and '2' is z34. Hue 30 lies halfway from red to yellow:
    // red 255, green 127.5 rounded to 128, blue 0, hence FF8000.
    expect(receiver.zones.z12).toMatchObject({ white: 77, colour: 'FF8000' });
    expect(receiver.zones.z34).toMatchObject({ multicolorOn: true, colour: 'FF8000' });
    expect(ctx.store.getState().scene_run.steps).toEqual(Array(5).fill('sent'));
    expect(toasts()).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveBeenLastCalledWith('success', '"Evening": every step sent.', undefined);
  });

  it('marks a step the receiver does not take, sends the rest, and says so once', async () => {
    const ctx = await linked();
    await connectTo(ctx, 'ab12');
    ctx.sim.clearFrames();
    toasts().mockClear();
    // The fault matches part of a frame's text, and among this scene's frames only the one of step
    // 2 contains it.
    ctx.sim.setFault('failWrite', { text: 'ON2-KVX-02-0FF' });
    await run(ctx);

    expect(ctx.store.getState().scene_run.steps).toEqual(['sent', 'not taken', 'sent', 'sent', 'sent']);
    expect(commandsOf(ctx, 'ab12').map((f) => f.text)).not.toContain('quindle[ON2-KVX-02-0FF]');
    // Set by the last step, so the run did go on past the failed one.
    expect(ctx.sim.receivers()[0].zones.z34.multicolorOn).toBe(true);
    expect(toasts()).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveBeenLastCalledWith(
      'error',
      '"Evening": step 2 of 5 not taken (Post lighting on, All Zones).',
      undefined,
    );
  });

  it('names every step not taken, and leaves the levels of a step not taken at what the receiver has', async () => {
    const ctx = await linked();
    // Saved beside the evening scene under its own id, and run by that id below.
    ctx.store.dispatch(
      saveScene(
        scene({
          id: 's-two',
          steps: [
            { kind: 'louvers', zone: '3', on: true },
            { kind: 'whiteLevel', zone: '1', level: 77 },
            { kind: 'whiteLevel', zone: '2', level: 77 },
            { kind: 'multicolor', zone: '2', on: true },
          ],
        }),
      ),
    );
    await connectTo(ctx, 'ab12');
    // 40 differs from the step's 77: if the untaken step were noted all the same, the last check
    // would read 77.
    ctx.store.dispatch(setWhiteDimmer({ zone: '1', val: 40 }));
    toasts().mockClear();
    // Both white levels ([ON2-KVX-14-077] and [ON2-KVX-24-077]) are not taken.
    ctx.sim.setFault('failWrite', { text: '4-077' });
    await run(ctx, 's-two');

    expect(ctx.store.getState().scene_run.steps).toEqual(['sent', 'not taken', 'not taken', 'sent']);
    expect(toasts()).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveBeenLastCalledWith('error', '"Evening": steps 2, 3 of 4 not taken.', undefined);
    const { white } = ctx.store.getState().dimmer;
    // The second pair was not set by hand, so it is compared with the receiver's own level: app
    // and receiver still agree after the failed write.
    expect([white.z12, white.z34]).toEqual([40, ctx.sim.receivers()[0].zones.z34.white]);
  });

  it('keeps a level sent to all zones as every pair’s, as the dimmer does', async () => {
    const ctx = await linked();
    ctx.store.dispatch(
      saveScene(
        scene({
          id: 's-all',
          steps: [
            { kind: 'whiteLevel', zone: '0', level: 90 },
            { kind: 'colour', zone: '0', hue: 120, level: 51 },
          ],
        }),
      ),
    );
    await connectTo(ctx, 'ab12');
    await run(ctx, 's-all');
    const { dimmer, selected_multicolor: colours } = ctx.store.getState();
    // A step for zone '0' is noted under `zAll` and each pair, so a pair looked at alone shows the
    // level it was just given.
    expect(dimmer.white).toEqual({ zAll: 90, z12: 90, z34: 90, z56: 90 });
    expect(dimmer.multicolor).toEqual({ zAll: 51, z12: 51, z34: 51, z56: 51 });
    expect(Object.values(colours).map((c) => c.h)).toEqual([120, 120, 120, 120]);
    // z56 is the last of the three pairs, which shows the level went out beyond the first.
    expect(ctx.sim.receivers()[0].zones.z56.white).toBe(90);
  });

  it("says a run's outcome in the language spoken", async () => {
    const ctx = await linked();
    await connectTo(ctx, 'ab12');
    ctx.sim.setFault('failWrite', { text: 'ON2-KVX-02-0FF' });
    await i18n.changeLanguage('fr');
    // The language is shared by all cases in this file; without the reset, a failure here would
    // leave later ones comparing English texts with French.
    try {
      await run(ctx);
    } finally {
      await i18n.changeLanguage('en');
    }
    expect(toasts()).toHaveBeenLastCalledWith(
      'error',
      '« Evening » : étape 2 sur 5 non acceptée (Allumer l’éclairage des poteaux, Toutes les zones).',
      undefined,
    );
  });

  it('takes the receiver password and writes none of it into the scene', async () => {
    const storage = memoryKeyValue();
    // The simulated receiver and the app's record are each given the password; the frame is
    // accepted because the two match.
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12', password: 's3cret!' }], storage });
    await whenRestored(ctx.persistor);
    selectReceiver(ctx, 'ab12', { password: 's3cret!' });
    ctx.store.dispatch(saveScene(scene({ steps: [{ kind: 'louvers', zone: '0', on: false }] })));
    await connectTo(ctx, 'ab12');
    ctx.sim.clearFrames();
    await run(ctx);
    expect(commandsOf(ctx, 'ab12').map((f) => [f.text, f.outcome])).toEqual([
      ['s3cret![ON5-KVX-01-000]', 'accepted'],
    ]);
    // Saving runs behind the store's changes, so pending writes are forced out before storage is
    // read.
    await ctx.persistor.flush();
    // Shows that the scene did reach storage; without it the next check would pass on an empty
    // store too. That one covers everything under the key, the receiver's record included.
    expect(storage.data.get('persist:root')).toContain('Evening');
    expect(storage.data.get('persist:root')).not.toContain('s3cret!');
  });
});

describe('a scene run without its link', () => {
  it('connects to the selected receiver first, then runs', async () => {
    const ctx = await linked();
    await expect(run(ctx)).resolves.toBe('done');
    expect(ctx.store.getState().ble.status).toBe('listening');
    expect(ctx.sim.receivers()[0].louvers['3']).toBe('open');
    expect(toasts()).toHaveBeenCalledWith('info', 'Connecting to Roof ab12 first.', undefined);
  });

  it("switches to the scene's receiver; the other one gets none of its steps", async () => {
    const ctx = await linked([{ channel: 'ab12' }, { channel: 'cd34' }]);
    // The selected `_id` is now not the scene's, so the run takes the `selectAndConnect` path
    // rather than starting a scan itself.
    selectReceiver(ctx, 'cd34');
    await connectTo(ctx, 'cd34');
    ctx.sim.clearFrames();
    await run(ctx);
    expect(ctx.store.getState().selected_device._id).toBe('r-ab12');
    expect(commandsOf(ctx, 'cd34')).toEqual([]);
    expect(commandsOf(ctx, 'ab12')).toHaveLength(7);
  });

  it('connects anew when the link is to the code the receiver had before an edit', async () => {
    const ctx = await linked([{ channel: 'ab12' }, { channel: 'cd34' }]);
    // The link stays open to ab12 while the record moves to cd34. The `_id` is unchanged, so
    // comparing ids alone would take this link for the right one.
    await connectTo(ctx, 'ab12');
    // The same saved receiver, its code changed on the edit screen.
    const edited = { ...ctx.store.getState().selected_device, channel: 'cd34' };
    // The record is held both in the saved list and as the selected device, so both copies get the
    // new code.
    ctx.store.dispatch(editDevice({ device: edited }));
    ctx.store.dispatch(setSelectedDevice({ device: edited }));
    ctx.sim.clearFrames();
    await expect(run(ctx)).resolves.toBe('done');
    expect(commandsOf(ctx, 'ab12')).toEqual([]);
    expect(commandsOf(ctx, 'cd34')).toHaveLength(7);
  });

  it('writes nothing and says so when the receiver cannot be reached', async () => {
    const ctx = await linked();
    ctx.sim.setFault('noAdvertise');
    await expect(run(ctx)).resolves.toBe('not connected');
    expect(commandsOf(ctx, 'ab12')).toEqual([]);
    expect(ctx.store.getState().scene_run).toMatchObject({ running: false, stopped: 'not connected' });
    // No step was started, and ending a run leaves the step list as it was, so all five still read
    // as waiting.
    expect(ctx.store.getState().scene_run.steps).toEqual(Array(5).fill('waiting'));
    expect(toasts()).toHaveBeenCalledWith(
      'error',
      '"Evening" did not run: Roof ab12 is not connected.',
      undefined,
    );
  });

  it('runs one scene at a time', async () => {
    const ctx = await linked();
    await connectTo(ctx, 'ab12');
    // Left unfinished on purpose: `running` is set before this dispatch returns, so the second
    // press meets a run under way.
    void ctx.store.dispatch(runScene('s-evening'));
    await expect(ctx.store.dispatch(runScene('s-evening'))).resolves.toBe('busy');
  });
});

describe('a run whose runner has to be fetched first', () => {
  it('runs once the runner is in; two presses meanwhile are one run and one busy', async () => {
    const ctx = await linked();
    await connectTo(ctx, 'ab12');
    let handOver!: () => void;
    // The executor runs at once, so `handOver` is set before it is called; the `!` on its
    // declaration tells the compiler so.
    const fetched = new Promise<typeof runScene>((resolve) => (handOver = () => resolve(runScene)));
    const start = startSceneWith(() => fetched);
    const first = ctx.store.dispatch(start('s-evening'));
    const second = ctx.store.dispatch(start('s-evening'));
    expect(commandsOf(ctx, 'ab12')).toEqual([]);
    handOver();
    // Both presses resume in the order they were made, so the first takes the run. The second is
    // awaited first because a busy answer needs no timer, while the first settles only once time
    // is advanced.
    await expect(second).resolves.toBe('busy');
    await advanceUntil(
      () => !ctx.store.getState().scene_run.running,
      () => 'run still going',
      30_000,
    );
    await expect(first).resolves.toBe('done');
    expect(commandsOf(ctx, 'ab12').length).toBeGreaterThan(0);
  });

  it('says so when the runner cannot be fetched, and sends nothing', async () => {
    const ctx = await linked();
    await connectTo(ctx, 'ab12');
    toasts().mockClear();
    const start = startSceneWith(() => Promise.reject(new Error('chunk failed')));
    await expect(ctx.store.dispatch(start('s-evening'))).resolves.toBe('unavailable');
    expect(toasts()).toHaveBeenLastCalledWith(
      'error',
      'The scene could not be started. Check the connection and try again.',
      undefined,
    );
    expect(ctx.store.getState().scene_run.running).toBe(false);
    expect(commandsOf(ctx, 'ab12')).toEqual([]);
  });
});

describe('saving the current state as a scene', () => {
  it('gives steps that bring the lights back to what the app knows', async () => {
    const ctx = await linked();
    await connectTo(ctx, 'ab12');
    // A fractional level, as `isLevel` would refuse it: the step has to carry 100, not 99.6, to
    // pass the check at the end.
    ctx.store.dispatch(setWhiteDimmer({ zone: '2', val: 99.6 }));
    const steps = stepsFromState(ctx.store.getState());
    expect(steps).toEqual([
      { kind: 'whiteLevel', zone: '1', level: 255 },
      { kind: 'colour', zone: '1', hue: 0, level: 255 },
      { kind: 'whiteLevel', zone: '2', level: 100 },
      { kind: 'colour', zone: '2', hue: 0, level: 255 },
      { kind: 'whiteLevel', zone: '3', level: 255 },
      { kind: 'colour', zone: '3', hue: 0, level: 255 },
    ]);
    // Every step it makes is one the saved-scene check keeps.
    expect(readScene(scene({ steps }))).not.toBeNull();
  });
});

describe('saved scenes', () => {
  const receiver = buildRecord({ _id: 'r-ab12', channel: 'ab12' });
  // These cases open no link, so an empty object stands in for Bluetooth.
  const central = {} as BleCentral;

  it('come back after a restart; a damaged one is left out and counted, nothing else lost', async () => {
    const storage = memoryKeyValue();
    const secrets = memorySecureStore();
    // The same `storage` and `secrets` go to the second store below, which is what makes it a
    // restart.
    const first = createTestStore({ central, storage, secrets });
    await whenRestored(first.persistor);
    first.store.dispatch(addDevice({ device: receiver }));
    first.store.dispatch(saveScene(scene()));
    first.store.dispatch(saveScene(scene({ id: 's-night', name: 'Night' })));
    first.store.dispatch(setWhiteDimmer({ zone: '1', val: 40 }));
    await first.persistor.flush();
    // Stops the first store from saving again over the record edited below.
    first.persistor.pause();

    // The second scene's first step damaged on disk.
    const root = JSON.parse(storage.data.get('persist:root') ?? '{}') as Record<string, string>;
    // Each slice is a JSON string inside the JSON of the root, so it is parsed twice here and
    // encoded twice on the way back.
    const saved = JSON.parse(root.scenes) as { list: Scene[] };
    // No louver zone has the code 9, so `readStep` gives null and the whole Night scene is left
    // out, its four good steps with it.
    (saved.list[1].steps[0] as { zone: string }).zone = '9';
    storage.data.set('persist:root', JSON.stringify({ ...root, scenes: JSON.stringify(saved) }));

    const next = createTestStore({ central, storage, secrets });
    await whenRestored(next.persistor);
    const state = next.store.getState();
    expect(state.scenes.list).toEqual([scene()]);
    // Nothing carried over, two scenes read, one kept: 0 + 2 - 1 = 1.
    expect(state.scenes.dropped).toBe(1);
    expect(state.added_devices_list.data).toEqual([receiver]);
    expect(state.dimmer.white.z12).toBe(40);
  });

  it('go with their receiver when it is deleted', async () => {
    const app = createTestStore({ central });
    await whenRestored(app.persistor);
    app.store.dispatch(saveScene(scene()));
    app.store.dispatch(saveScene(scene({ id: 's-other', receiverId: 'r-cd34' })));
    // Neither receiver was added to this store: the scenes slice goes by `receiverId` alone and
    // does not look the receiver up.
    app.store.dispatch(deleteDevice({ id: 'r-ab12' }));
    expect(app.store.getState().scenes.list.map((s) => s.id)).toEqual(['s-other']);
  });

  // The cast lets malformed steps past the type checker. The rest of the scene is valid, so a null
  // comes from the one field at fault.
  const step = (fields: Record<string, unknown>) => scene({ steps: [fields as SceneStep] });
  it.each([
    ['a louver zone beyond 6', step({ kind: 'louvers', zone: '7', on: true })],
    ['a lighting zone beyond the pairs', step({ kind: 'white', zone: '4', on: true })],
    ['the lock mode', step({ kind: 'lock', zone: '0', on: true })],
    ['a level above 255', step({ kind: 'whiteLevel', zone: '1', level: 256 })],
    ['a fractional level', step({ kind: 'colour', zone: '1', hue: 10, level: 12.5 })],
    ['a hue past the wheel', step({ kind: 'colour', zone: '1', hue: 361, level: 12 })],
    ['a switch without its state', step({ kind: 'post', zone: '1' })],
    ['no steps', scene({ steps: [] })],
    ['a blank name', scene({ name: '  ' })],
    ['no receiver', scene({ receiverId: '' })],
  ])('are refused with %s', (_case, value) => {
    expect(readScene(value)).toBeNull();
  });
});

describe('scene links', () => {
  // `%2F` decodes to a slash, which the id pattern refuses; `%E0%A4%A` is cut short, so decoding
  // throws and gives null. `scenes=` with an empty value still opens the list, since only the key
  // is compared.
  it.each([
    ['verandix://scene/3f1f7c52-6d0a-4a55', { kind: 'scene', id: '3f1f7c52-6d0a-4a55' }],
    ['verandix://scene/abc/', { kind: 'scene', id: 'abc' }],
    ['verandix://scenes', { kind: 'list' }],
    ['https://app.example/?receivers=ab12&scene=s-1', { kind: 'scene', id: 's-1' }],
    ['https://app.example/?scenes', { kind: 'list' }],
    ['http://127.0.0.1:8080/?scenes=&receivers=ab12', { kind: 'list' }],
    // Anything but an id's own characters is no link: it never reaches a lookup or a screen.
    ['verandix://scene/a%2Fb', null],
    ['https://app.example/?scene=%3Cscript%3E', null],
    ['https://app.example/?scene=%E0%A4%A', null],
    ['verandix://scene/', null],
    ['verandix://scenes/extra', null],
    ['https://app.example/?receivers=ab12', null],
    ['https://app.example/', null],
  ])('%s', (url, link) => {
    expect(sceneLinkOf(url)).toEqual(link);
  });
});
