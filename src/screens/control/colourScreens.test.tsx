/*
 * Drives the colour wheel and dimmer screens against a simulated receiver and checks the command
 * frames they send, the timing of those frames and the colours and levels left in the store. Cases
 * open a screen through openLinked, whose prepare step fills the store, then move a control and
 * let fake time pass with settle. Wheel previews are commands too, so cases about Confirm or Back
 * clear the recorded frames before pressing. A level becomes a colour's value by division by 255,
 * so a level of 127.5 appears in the expected frames as 0.5.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { colourText } from '@/protocol/colour';
import { LightingZone } from '@/protocol/zones';
import { setMulticolorDimmer, setWhiteDimmer } from '@/store/dimmerSlice';
import { setMultiColor } from '@/store/selectedMulticolorSlice';
import { chooseOption } from '@/testing/chooser';
import { framed, openLinked, settle } from '@/testing/controlKit';
import type { createSimulatedStore } from '@/testing/simulatedStore';
import SetDimmerScreen from './SetDimmerScreen';
import MulticolorSelectScreen, { PREVIEW_PAUSE_MS } from './MulticolorSelectScreen';

// The gaps between frames are compared to the millisecond further down, so time may move only when
// a test moves it.
jest.useFakeTimers();

type Ctx = ReturnType<typeof createSimulatedStore>;

const routes = { MulticolorSelect: MulticolorSelectScreen, SetDimmer: SetDimmerScreen };
/**
 * Takes an index into LightingZone, not a zone code: 0 is "All Zones", 1 is "Zones 1 & 2".
 */
const chooseZone = (index: number) => chooseOption('Zone', LightingZone[index].title);
const hueTo = (hue: number) => fireEvent(screen.getByTestId('colour-wheel'), 'hueChange', hue);
/**
 * The six hex digits as a command carries them, without "#" and in capitals. Saturation is fixed
 * at 1, so hexAt(120, 0.8) is 00CC00, since 0.8 * 255 = 204 = CC.
 */
const hexAt = (h: number, v: number) => colourText({ h, s: 1, v }).slice(1).toUpperCase();

/** Known colours and levels in every zone group after the receiver's first report. */
function paint(
  ctx: Ctx,
  levels: [number, number, number, number],
  hues: [number, number, number] = [120, 240, 60],
) {
  // hues starts at zone '1' while levels starts at zone '0', so the two indexes are one apart:
  // hues[1] (240 by default) belongs to zone '2', whose level is levels[2].
  ['1', '2', '3'].forEach((zone, i) =>
    ctx.store.dispatch(setMultiColor({ zone, c: { h: hues[i], s: 1, v: 1 } })),
  );
  ['0', '1', '2', '3'].forEach((zone, i) =>
    ctx.store.dispatch(setMulticolorDimmer({ zone, val: levels[i] })),
  );
}

describe('colour selection screen', () => {
  it('previews the first hue of a drag, then the first after each pause, and nothing trailing', async () => {
    const t = await openLinked({
      routes,
      open: 'MulticolorSelect',
      prepare: (ctx) => paint(ctx, [255, 255, 127.5, 255]),
    });
    chooseZone(2);
    // One hue every 100 ms: the first is sent, the next two fall in the pause, the fourth is sent, the rest not.
    for (const hue of [10, 20, 30, 40, 50, 60]) {
      hueTo(hue);
      await settle(100);
    }
    // Long enough for a delayed preview of 50 or 60 to show itself; a trailing send would add a
    // third command.
    await settle(PREVIEW_PAUSE_MS * 2);
    expect(t.commands()).toEqual([
      framed(`ON2-KVX-26-${hexAt(10, 0.5)}`),
      framed(`ON2-KVX-26-${hexAt(40, 0.5)}`),
    ]);
    // commands() gives texts alone, so the raw frames are read here for their send times, narrowed
    // to the colour commands of this zone group.
    const sent = t.sim.frames('ab12').filter((f) => f.text.includes('-26-'));
    expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(PREVIEW_PAUSE_MS);
  });

  it('Confirm with "All Zones" stores the colour everywhere, evens the levels and sends one command', async () => {
    const t = await openLinked({
      routes,
      open: 'MulticolorSelect',
      // Zone '0' is at level 0 and the three groups differ, so the case shows both the fallback to
      // full brightness and the evening out of the levels.
      prepare: (ctx) => paint(ctx, [0, 200, 100, 50]),
    });
    hueTo(200);
    await settle(PREVIEW_PAUSE_MS);
    // Drops the preview of hue 200; without this it would be counted along with the command
    // Confirm sends.
    t.sim.clearFrames();
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    const { selected_multicolor, dimmer } = t.store.getState();
    // A level of 0 means full brightness here, and every level becomes 1.
    for (const c of Object.values(selected_multicolor)) expect(c).toEqual({ h: 200, s: 1, v: 1 });
    expect(dimmer.multicolor).toEqual({ zAll: 1, z12: 1, z34: 1, z56: 1 });
    expect(t.commands()).toEqual([framed(`ON2-KVX-06-${hexAt(200, 1)}`)]);
    expect(t.route()).toBe('DeviceList');
  });

  it('Confirm for one group stores only its colour, at its own brightness', async () => {
    const t = await openLinked({
      routes,
      open: 'MulticolorSelect',
      // Zone '2' is at 127.5 / 255 = 0.5, which must turn up both in the stored colour's v and in
      // the command.
      prepare: (ctx) => paint(ctx, [255, 255, 127.5, 255]),
    });
    chooseZone(2);
    hueTo(300);
    await settle(PREVIEW_PAUSE_MS);
    t.sim.clearFrames();
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    const { selected_multicolor, dimmer } = t.store.getState();
    expect(selected_multicolor.z34).toEqual({ h: 300, s: 1, v: 0.5 });
    // The neighbouring group keeps its painted hue of 120, which shows that the colour was not
    // spread as it is for "All Zones".
    expect(selected_multicolor.z12).toEqual({ h: 120, s: 1, v: 1 });
    expect(dimmer.multicolor.z34).toBe(127.5);
    expect(t.commands()).toEqual([framed(`ON2-KVX-26-${hexAt(300, 0.5)}`)]);
  });

  it.each([
    [
      'All Zones',
      0,
      [
        framed(`ON2-KVX-16-${hexAt(120, 0.8)}`),
        framed('ON2-KVX-26-000000'),
        framed(`ON2-KVX-36-${hexAt(60, 1)}`),
      ],
    ],
    ['Zones 1 & 2', 1, [framed(`ON2-KVX-16-${hexAt(120, 0.8)}`)]],
  ])(
    'the back control with %s puts the stored colours back and stores nothing',
    async (_title, zone, expected) => {
      const t = await openLinked({
        routes,
        open: 'MulticolorSelect',
        // Zone '1' comes back at 204 / 255 = 0.8. Zone '2' is at level 0 and comes back as 000000:
        // Back keeps a dark group dark, unlike Confirm above, which treats 0 as full.
        prepare: (ctx) => paint(ctx, [255, 204, 0, 255]),
      });
      chooseZone(zone);
      hueTo(10);
      await settle(PREVIEW_PAUSE_MS);
      // Read after the preview and compared with toBe below: an unchanged slice keeps its object,
      // so even a write of equal values into a new object would fail.
      const before = t.store.getState();
      t.sim.clearFrames();
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      expect(t.commands()).toEqual(expected);
      expect(t.store.getState().selected_multicolor).toBe(before.selected_multicolor);
      expect(t.store.getState().dimmer).toBe(before.dimmer);
      expect(t.route()).toBe('DeviceList');
    },
  );

  it('resets the wheel to the stored colour when the store changes under it', async () => {
    const t = await openLinked({
      routes,
      open: 'MulticolorSelect',
      prepare: (ctx) => paint(ctx, [255, 255, 255, 255]),
    });
    hueTo(200);
    await act(async () => {
      // No zone has been chosen, so the screen stands on zone '0', and this write replaces the
      // very colour its wheel was set from. Confirm must then send hue 30, not the dragged 200.
      t.store.dispatch(setMultiColor({ zone: '0', c: { h: 30, s: 1, v: 1 } }));
    });
    await settle(PREVIEW_PAUSE_MS);
    t.sim.clearFrames();
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    expect(t.commands()).toEqual([framed(`ON2-KVX-06-${hexAt(30, 1)}`)]);
  });
});

/**
 * Plays a whole drag: one valueChange for each value, then slidingComplete with the last one. It
 * needs at least one value, or the drag would end on undefined.
 */
const drag = (values: number[]) => {
  const slider = screen.getByLabelText('Brightness');
  for (const v of values) fireEvent(slider, 'valueChange', v);
  fireEvent(slider, 'slidingComplete', values[values.length - 1]);
};

describe('dimmer screen', () => {
  // The store keeps the fraction while the command carries a whole, three-digit number cut
  // downwards: 137.6 is stored as it is and sent as 137, and 25 is sent as 025. Zone 0 moves all
  // four levels, zone 1 just z12.
  it.each([
    // zone, end of drag, white levels afterwards, command
    [1, 137.6, { zAll: 90, z12: 137.6, z34: 90, z56: 90 }, 'ON2-KVX-14-137'],
    [0, 25, { zAll: 25, z12: 25, z34: 25, z56: 25 }, 'ON2-KVX-04-025'],
  ])('white, zone %p, a drag ending at %p', async (zone, end, levels, command) => {
    const t = await openLinked({
      routes,
      open: 'SetDimmer',
      params: { title: 'WhiteLighting' },
      prepare: (ctx) =>
        ['0', '1', '2', '3'].forEach((z) => ctx.store.dispatch(setWhiteDimmer({ zone: z, val: 90 }))),
    });
    expect(screen.getByText('White\nLED Dimmer')).toBeTruthy();
    chooseZone(zone);
    drag([200, 150, end]);
    expect(t.store.getState().dimmer.white).toEqual(levels);
    // The level is in the store as soon as the drag ends, before any frame has gone out; the
    // command follows once time passes.
    expect(t.commands()).toEqual([]);
    await settle();
    expect(t.commands()).toEqual([framed(command)]);
  });

  it('says its level to a screen reader as a share of full brightness, following the drag', async () => {
    await openLinked({
      routes,
      open: 'SetDimmer',
      params: { title: 'WhiteLighting' },
      prepare: (ctx) => ctx.store.dispatch(setWhiteDimmer({ zone: '0', val: 90 })),
    });
    const value = () => screen.getByLabelText('Brightness').props.accessibilityValue;
    // The share is taken of 255, not of the slider's own range from 25: 90 / 255 = 0.353, so 35 %.
    expect(value()).toEqual({ min: 25, max: 255, now: 90, text: '35 %' });
    fireEvent(screen.getByLabelText('Brightness'), 'valueChange', 200.4);
    // 200.4 is rounded to 200 for now, and 200.4 / 255 = 0.786 gives 79 %.
    expect(value()).toEqual({ min: 25, max: 255, now: 200, text: '79 %' });
  });

  it('puts the thumb back to the stored level when the receiver does not take the drag', async () => {
    const t = await openLinked({
      routes,
      open: 'SetDimmer',
      params: { title: 'WhiteLighting' },
      prepare: (ctx) => ctx.store.dispatch(setWhiteDimmer({ zone: '0', val: 90 })),
    });
    const value = () => screen.getByLabelText('Brightness').props.accessibilityValue.now;
    // Set after the screen has opened, so the link itself comes up normally and it is the drag's
    // write that fails.
    t.sim.setFault('failWrite');
    drag([150, 200]);
    // Until the failure is known the thumb stays where the finger left it; the return to 90 needs
    // the settle below.
    expect(value()).toBe(200);
    await settle();
    expect(value()).toBe(90);
    expect(t.store.getState().dimmer.white.zAll).toBe(90);
  });

  it('multicolour, all zones: levels are stored when the drag ends, and three commands go 50 ms apart, dark zones dark', async () => {
    const t = await openLinked({
      routes,
      open: 'SetDimmer',
      params: { title: 'MulticolorLighting' },
      prepare: (ctx) => {
        paint(ctx, [255, 255, 255, 255]);
        // Value 0 makes zone '2' black while its level is 255, so its darkness comes from the
        // colour and must survive a new level.
        ctx.store.dispatch(setMultiColor({ zone: '2', c: { h: 240, s: 1, v: 0 } }));
      },
    });
    expect(screen.getByText('Multicolor\nLED Dimmer')).toBeTruthy();
    const slider = screen.getByLabelText('Brightness');
    const before = t.store.getState().dimmer.multicolor;
    fireEvent(slider, 'valueChange', 180);
    // Mid-drag only the thumb moves: the saved levels stay what the receiver last got.
    expect(t.store.getState().dimmer.multicolor).toEqual(before);
    fireEvent(slider, 'valueChange', 102);
    fireEvent(slider, 'slidingComplete', 102);
    expect(t.store.getState().dimmer.multicolor).toEqual({ zAll: 102, z12: 102, z34: 102, z56: 102 });
    // Covers both 50 ms gaps, so the third command, due 100 ms after the first, has gone out.
    await settle(150);
    const sent = t.sim.frames('ab12').filter((f) => !f.text.includes('ping'));
    // 102 / 255 = 0.4 is the new value for hues 120 and 60.
    expect(sent.map((f) => f.text)).toEqual([
      framed(`ON2-KVX-16-${hexAt(120, 0.4)}`),
      framed('ON2-KVX-26-000000'),
      framed(`ON2-KVX-36-${hexAt(60, 0.4)}`),
    ]);
    expect(sent[1].at - sent[0].at).toBe(50);
    expect(sent[2].at - sent[0].at).toBe(100);
    expect(t.store.getState().selected_multicolor.z34).toEqual({ h: 240, s: 1, v: 0 });
  });

  it('multicolour, one group stored black lights up at the new brightness', async () => {
    const t = await openLinked({
      routes,
      open: 'SetDimmer',
      params: { title: 'MulticolorLighting' },
      prepare: (ctx) => ctx.store.dispatch(setMultiColor({ zone: '2', c: { h: 240, s: 1, v: 0 } })),
    });
    chooseZone(2);
    drag([127.5]);
    await settle();
    // Chosen by itself, the black group takes the new level, 127.5 / 255 = 0.5, with its stored
    // hue of 240. In the all-zones case above the same stored colour stays 000000.
    expect(t.commands()).toEqual([framed(`ON2-KVX-26-${hexAt(240, 0.5)}`)]);
    expect(t.store.getState().dimmer.multicolor.z34).toBe(127.5);
  });
});
