/*
 * Measures how fast three control screens respond to a press, a receiver report, a dimmer drag and
 * a colour drag on simulated receivers. Each test opens its screen with `openProfiled`, which
 * stamps radio writes and Profiler commits with the real clock behind `now()`, so the millisecond
 * figures come from subtracting stamps. Waiting happens in simulated time through `advance`, so
 * pauses and delays add nothing to those figures by themselves. Each test ends in `record`; a
 * missed goal shows as `pass: false` in its row and does not fail the jest test.
 */
import { act } from '@testing-library/react-native';

import { setReceiverState } from './support/fixtures';
import {
  iterations,
  mean,
  median,
  now,
  percentile,
  record,
  settle,
  useSimulatedTime,
} from './support/record';
import { handlerOf, openProfiled, realScheduling, screen } from './support/screens';
import LouversScreen from '@/screens/control/LouversScreen';
import MulticolorSelectScreen from '@/screens/control/MulticolorSelectScreen';
import SetDimmerScreen from '@/screens/control/SetDimmerScreen';
import { advance, connectTo, disconnectFrom } from '@/testing/simulatedStore';

const FRAME_MS = 1000 / 60;
const DRAG_HZ = 120;
/**
 * About 8.33 ms, so two drag changes fall within each 60 Hz frame.
 */
const DRAG_STEP_MS = 1000 / DRAG_HZ;

// Must run before `openProfiled`, so that timers created while the store and screen start are
// already simulated.
beforeEach(() => useSimulatedTime());
afterEach(() => jest.useRealTimers());

it('touch-down to write', async () => {
  const t = await openProfiled(LouversScreen, 'Louvers');
  const onPressIn = handlerOf<(e?: unknown) => void>(screen.getByLabelText('Open'), 'onPressIn');
  const presses = iterations(1000, 200);
  const latencies: number[] = [];
  let synchronous = 0;
  // The first 100 presses are warm-up and go unrecorded, so a full run makes 1100 presses and
  // keeps 1000.
  for (let i = 0; i < presses + 100; i += 1) {
    const before = t.writes.length;
    const start = now();
    onPressIn({});
    // Written before the handler returned: nothing awaited on the way to the radio.
    const written = t.writes.length > before && t.writes[before].text.includes('ON2-KVX-01-000');
    if (i >= 100) {
      if (written) synchronous += 1;
      // A press without a synchronous write counts as infinitely late instead of dropping out of
      // the sample. With 1000 presses p99 is the 990th smallest value, so ten such presses would
      // still leave it finite; that is why `pass` also compares `synchronous` with `presses`.
      latencies.push(written ? t.writes[before].at - start : Number.POSITIVE_INFINITY);
    }
    if (i % 50 === 0) await advance(5); // let the receiver's answers drain
  }
  const p50 = median(latencies);
  const p99 = percentile(latencies, 99);
  record('touchdown', [
    {
      figure: `touch-down to write, median (${presses} presses)`,
      value: p50,
      unit: 'ms',
      reference: FRAME_MS,
      referenceLabel: 'one frame',
      pass: p50 < 1,
      goal: '< 1 ms',
    },
    {
      figure: 'touch-down to write, p99',
      value: p99,
      unit: 'ms',
      reference: FRAME_MS,
      referenceLabel: 'one frame',
      pass: p99 < 1 && synchronous === presses,
      goal: 'p99 < 1 ms, no await before the write',
      detail: { writtenSynchronously: synchronous, presses },
    },
  ]);
});

it('report to screen', async () => {
  // Each round below drops the link, and the screen has to stay mounted through that for its
  // commits to be seen.
  const t = await openProfiled(LouversScreen, 'Louvers', { alone: true });
  const model = t.sim.receiver('ab12');
  const rounds = iterations(100, 10);
  type Sample = { ms: number; commits: number; handlerMs: number; renderMs: number };
  const changing: Sample[] = [];
  const unchanged: Sample[] = [];

  // Time each notification from the moment the link's listener gets it.
  let opened: number | null = null;
  let handled: number | null = null;
  // Only subscriptions made after this replacement are wrapped, so the loop reconnects before its
  // first measurement.
  const monitor = t.central.monitorCharacteristicForDevice.bind(t.central);
  t.central.monitorCharacteristicForDevice = (deviceId, service, characteristic, listener) =>
    monitor(deviceId, service, characteristic, (error, value) => {
      // Only the first notification that is not a ping qualifies after `opened` is cleared. The
      // result is kept in a constant because `opened` changes before the second stamp is taken.
      const report =
        value?.value && !Buffer.from(value.value, 'base64').toString().includes('ping') && opened === null;
      if (report) opened = now();
      listener(error, value);
      if (report) handled = now();
    });

  // Switched only once `openProfiled` is done, since that relies on `act`.
  const restore = realScheduling();
  async function measure(into: Sample[], run: () => Promise<void>) {
    opened = null;
    const before = t.commits.length;
    await run();
    // React may commit after the listener has returned; without this wait those commits would be
    // missed.
    await settle();
    if (opened === null) throw new Error('no report reached the link');
    const start: number = opened;
    // Reconnecting can redraw the screen before the report arrives, and those commits do not
    // belong to it.
    const commits = t.commits.slice(before).filter((c) => c.at >= start);
    // The sample ends at the last commit: a report at 500.0 with commits at 500.4 and 500.7 gives
    // 0.7 ms. With no commit it gives 0.
    const end = commits.length > 0 ? commits[commits.length - 1].at : start;
    const handlerMs = (handled ?? start) - start;
    into.push({
      ms: end - start,
      commits: commits.length,
      handlerMs,
      renderMs: commits.reduce((a, c) => a + c.actualDuration, 0),
    });
  }
  for (let i = 0; i < rounds; i += 1) {
    // A new link: its first report is applied in full (3 zones, LB, WS, 6 schedules).
    setReceiverState(model, (i % 2) as 0 | 1);
    // Done outside `measure`, so closing the old link is not part of the sample.
    await disconnectFrom(t);
    await measure(changing, () => connectTo(t, 'ab12'));
    // The same report again on the same link: nothing changes, nothing may redraw.
    await measure(unchanged, async () => {
      model.sendStatus();
      await advance(5);
    });
  }
  restore();
  const ms = changing.map((c) => c.ms);
  // The worst round decides: a single report that needs two commits misses the goal.
  const maxCommits = Math.max(...changing.map((c) => c.commits));
  const refMs = median(unchanged.map((c) => c.ms));
  record('report', [
    {
      figure: 'report to screen, median',
      value: median(ms),
      unit: 'ms',
      reference: FRAME_MS,
      referenceLabel: 'one frame',
      pass: median(ms) < 1 && maxCommits <= 1,
      goal: '≤ 1 commit, < 1 ms',
      detail: {
        p99: percentile(ms, 99),
        parseAndDispatchMs: median(changing.map((c) => c.handlerMs)),
        renderMs: median(changing.map((c) => c.renderMs)),
        maxCommits,
        commitsPerReport: mean(changing.map((c) => c.commits)),
      },
    },
    {
      figure: 'report to screen, commits per report',
      value: maxCommits,
      unit: 'commits',
      reference: Math.max(...unchanged.map((c) => c.commits)),
      referenceLabel: 'commits for a report that changes nothing',
      pass: maxCommits <= 1 && unchanged.every((c) => c.commits === 0),
      goal: '≤ 1 commit; 0 for no change',
      detail: { unchangedMedianMs: refMs },
    },
  ]);
});

/**
 * Plays one drag, a value per 120 Hz step, and returns the differences in the commit, write and
 * storage counters. `perChange` holds the handler and its immediate follow-up, while timer work
 * between changes is averaged separately. `values` must not be empty, because that average divides
 * by its length.
 */
async function drag(
  t: Awaited<ReturnType<typeof openProfiled>>,
  onChange: (v: number) => void,
  values: number[],
) {
  const perChange: number[] = [];
  const commitsBefore = t.commits.length;
  const writesBefore = t.writes.length;
  const storageBefore = t.setItems.count;
  let background = 0;
  for (const v of values) {
    const start = now();
    onChange(v);
    // Two microtask turns bring promise continuations and React's microtask work into the timed
    // part without moving simulated time.
    await Promise.resolve();
    await Promise.resolve();
    perChange.push(now() - start);
    // Simulated time to the next change; what runs meanwhile (persistence) is JS time too.
    const tick = now();
    await advance(DRAG_STEP_MS);
    background += now() - tick;
  }
  const commands = t.writes.slice(writesBefore).filter((w) => !w.text.includes('ping')).length;
  return {
    perChange,
    commits: t.commits.length - commitsBefore,
    commands,
    storageWrites: t.setItems.count - storageBefore,
    backgroundPerChange: background / values.length,
  };
}

it('dimmer drag', async () => {
  const rows = [];
  for (const title of ['WhiteLighting', 'MulticolorLighting'] as const) {
    const t = await openProfiled(SetDimmerScreen, 'SetDimmer', { params: { title } });
    const slider = screen.getByTestId('brightness');
    const onValueChange = handlerOf<(v: number) => void>(slider, 'onValueChange');
    const onSlidingComplete = handlerOf<(v: number) => void>(slider, 'onSlidingComplete');
    const drags = iterations(5, 1);
    const restore = realScheduling();
    const results = [];
    // Values stay between 25 and 255. In the first drag i = 0 gives 255, i = 62 gives 25.6 and i =
    // 124 gives 253.8; each later drag is shifted by 11, so the second starts at 244.
    for (let d = 0; d < drags; d += 1) {
      // 2 s at 120 Hz, all zones (four level actions per change), down and up the track.
      const values = Array.from(
        { length: 2 * DRAG_HZ },
        (_, i) => 25 + Math.abs(((i * 3.7 + d * 11) % 460) - 230),
      );
      results.push(await drag(t, onValueChange, values));
      // The release comes after `drag` has taken its counts, so a command sent on release is not
      // counted as one sent during the drag.
      await act(async () => onSlidingComplete(values[values.length - 1]));
      // Lets timers left by this drag run out before the next one takes its starting counts.
      await advance(1_000);
    }
    restore();
    const perChange = results.flatMap((r) => r.perChange);
    const p99 = percentile(perChange, 99);
    // Commits, storage writes and commands are judged by the worst drag, while p99 pools the
    // changes of all drags.
    const commitsPerChange = Math.max(...results.map((r) => r.commits / r.perChange.length));
    const storageWrites = Math.max(...results.map((r) => r.storageWrites));
    const commands = Math.max(...results.map((r) => r.commands));
    const background = mean(results.map((r) => r.backgroundPerChange));
    rows.push({
      figure: `dimmer drag (${title === 'WhiteLighting' ? 'white' : 'multicolour'}), p99 per change`,
      value: p99,
      unit: 'ms',
      reference: FRAME_MS,
      referenceLabel: 'one frame',
      pass: p99 < 4 && commands === 0 && storageWrites <= 5 && commitsPerChange <= 1,
      goal: '< 4 ms, 0 frames, ≤ 5 storage writes',
      detail: {
        median: median(perChange),
        commitsPerChange,
        framesWrittenDuringDrag: commands,
        storageWritesPerDrag: storageWrites,
        timersPerChangeMs: background,
      },
    });
  }
  // Both rows go in one call because `record` overwrites the file of the same name.
  record('dimmer', rows);
});

it('colour preview', async () => {
  const t = await openProfiled(MulticolorSelectScreen, 'MulticolorSelect');
  const onHueChange = handlerOf<(hue: number) => void>(screen.getByTestId('colour-wheel'), 'onHueChange');
  const restore = realScheduling();
  const changes = 3 * DRAG_HZ;
  const sentAt: number[] = [];
  const writesBefore = t.writes.length;
  // `Date.now` is simulated here, unlike `now()`, so the gaps are in simulated milliseconds.
  const started = Date.now();
  for (let i = 0; i < changes; i += 1) {
    const before = t.writes.length;
    // Two turns of the wheel in 360 changes, each hue different from the one before.
    onHueChange((i * 2) % 360);
    await Promise.resolve();
    if (t.writes.length > before) sentAt.push(Date.now() - started);
    await advance(DRAG_STEP_MS);
  }
  restore();
  const previews = t.writes.slice(writesBefore).filter((w) => w.text.includes('-KVX-0')).length;
  // Each pause window is 250 ms and ends at the first report after it: that report is sent.
  const gaps = sentAt.slice(1).map((at, i) => at - sentAt[i]);
  // The upper bound is one drag step past 250, plus 1 ms for whole-millisecond clock readings.
  // With fewer than two sends there are no gaps and this is true, so the preview count has to
  // catch that case.
  const onePerWindow = gaps.every((g) => g >= 250 && g < 250 + DRAG_STEP_MS + 1);
  // Replays the pause rule without the app to get the expected count: sends fall due at 0, then
  // about every 30 steps. The small tolerance matters because repeatedly adding 8.33… can land
  // just under 250.
  let windows = 0;
  for (let at = 0, next = 0; at < changes * DRAG_STEP_MS; at += DRAG_STEP_MS) {
    if (at >= next - 1e-9) {
      windows += 1;
      next = at + 250;
    }
  }
  record('colour', [
    {
      figure: 'colour preview: previews in a 3 s drag',
      value: previews,
      unit: 'commands',
      reference: windows,
      referenceLabel: 'pause windows (250 ms)',
      pass: previews === windows && onePerWindow,
      goal: 'exactly one per pause window',
      detail: { changes, minGapMs: Math.min(...gaps), maxGapMs: Math.max(...gaps) },
    },
  ]);
});
