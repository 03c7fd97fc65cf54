/*
 * Checks the product screens end to end: the frames their buttons send, what they store, where
 * their tiles lead and how their headings are read out. All real screens are registered under one
 * route map, so cases can navigate between them and look at the resulting stack. Screens are
 * opened on a simulated link with openLinked, and the link watch cases then break that link. Store
 * changes are often read straight after a press, while commands are read after settle, since
 * frames need time to pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { LightingZone, LouversZone } from '@/protocol/zones';
import { setMulticolorDimmer, setWhiteDimmer } from '@/store/dimmerSlice';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { chooseOption } from '@/testing/chooser';
import { framed, openLinked, settle } from '@/testing/controlKit';
import { buildRecord } from '@/testing/builders';
import { disconnectFrom } from '@/testing/simulatedStore';
import LouversScreen from './LouversScreen';
import MulticolorLedScreen from './MulticolorLedScreen';
import MulticolorSelectScreen from './MulticolorSelectScreen';
import PostLightingScreen from './PostLightingScreen';
import SetDimmerScreen from './SetDimmerScreen';
import WhiteLedScreen from './WhiteLedScreen';

jest.useFakeTimers();

const routes = {
  Louvers: LouversScreen,
  WhiteLed: WhiteLedScreen,
  PostLighting: PostLightingScreen,
  MulticolorLed: MulticolorLedScreen,
  SetDimmer: SetDimmerScreen,
  MulticolorSelect: MulticolorSelectScreen,
  AddSchedule: () => null,
};

/**
 * Fires the touch-down event alone, which is enough for On and Off and must not be enough for the
 * tiles that navigate.
 */
const pressIn = (label: string) => fireEvent(screen.getByLabelText(label), 'pressIn');
const chooseZone = (zone: { title: string; code: string }) => chooseOption('Zone', zone.title);

describe('white LED screen', () => {
  // On stores 255 and Off stores 0 for the chosen entry alone. "All Zones" therefore changes zAll
  // and leaves z34 at the 255 it was given a moment earlier.
  it('switches the chosen zone group and records only its level', async () => {
    const t = await openLinked({
      routes,
      open: 'WhiteLed',
      prepare: (ctx) => {
        for (const zone of ['0', '1', '2', '3']) ctx.store.dispatch(setWhiteDimmer({ zone, val: 100 }));
      },
    });
    chooseZone(LightingZone[2]);
    pressIn('On');
    // Read before settle: the level is recorded at the press, ahead of the frame.
    expect(t.store.getState().dimmer.white).toEqual({ zAll: 100, z12: 100, z34: 255, z56: 100 });
    chooseZone(LightingZone[0]);
    pressIn('Off');
    expect(t.store.getState().dimmer.white).toEqual({ zAll: 0, z12: 100, z34: 255, z56: 100 });
    await settle();
    expect(t.commands()).toEqual([framed('ON2-KVX-29-0FF'), framed('ON5-KVX-0A-0FF')]);
  });
});

describe('post lighting screen', () => {
  it('offers the single zones and sends their codes, storing nothing', async () => {
    const t = await openLinked({ routes, open: 'PostLighting' });
    const before = t.store.getState();
    pressIn('On');
    pressIn('Off');
    // Entry 6 of the louvers' list, whose command carries 62 where the first entry's carries 02.
    chooseZone(LouversZone[6]);
    pressIn('On');
    await settle();
    expect(t.commands()).toEqual([
      framed('ON2-KVX-02-0FF'),
      framed('ON5-KVX-02-0FF'),
      framed('ON2-KVX-62-0FF'),
    ]);
    // Compared by identity, so any write to the dimmer slice, even of equal values, would fail.
    expect(t.store.getState().dimmer).toBe(before.dimmer);
  });
});

describe('multicolour LED screen', () => {
  it('switches the chosen group and leaves stored colours and levels alone', async () => {
    const t = await openLinked({
      routes,
      open: 'MulticolorLed',
      // A level of 40 is neither 0 nor 255, so it would show if Off or On wrote its own level as
      // the white screen does.
      prepare: (ctx) => ctx.store.dispatch(setMulticolorDimmer({ zone: '3', val: 40 })),
    });
    const { dimmer, selected_multicolor } = t.store.getState();
    chooseZone(LightingZone[3]);
    pressIn('Off');
    pressIn('On');
    await settle();
    expect(t.commands()).toEqual([framed('ON5-KVX-38-000000'), framed('ON2-KVX-37-000000')]);
    expect(t.store.getState().dimmer).toBe(dimmer);
    expect(t.store.getState().selected_multicolor).toBe(selected_multicolor);
  });

  it.each([
    ['Dim', 'SetDimmer', { title: 'MulticolorLighting' }],
    ['Select colour', 'MulticolorSelect', undefined],
    ['Schedule', 'AddSchedule', { title: 'MulticolorLighting' }],
  ])('%s opens %s on release, whose chooser starts at "All Zones"', async (label, name, params) => {
    const t = await openLinked({ routes, open: 'MulticolorLed' });
    // A zone other than the first is chosen, so "All Zones" can later come only from the opened
    // screen's own chooser; the product screen below still stands on this one.
    chooseZone(LightingZone[3]);
    fireEvent(screen.getByLabelText(label), 'pressIn');
    // Touch down alone must leave the product screen on top; the press below stands for the
    // release.
    expect(t.route()).toBe('MulticolorLed');
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(t.navigation.getCurrentRoute()).toMatchObject({ name, params });
    // The schedule route renders nothing here, so there is no chooser to look for.
    if (name !== 'AddSchedule') expect(screen.getByText('All Zones')).toBeTruthy();
  });
});

describe('link watch', () => {
  it.each([
    // product screen, a screen opened above it (or none)
    ['Louvers', 'AddSchedule'],
    ['PostLighting', 'AddSchedule'],
    ['WhiteLed', 'SetDimmer'],
    ['MulticolorLed', 'MulticolorSelect'],
    ['MulticolorLed', 'SetDimmer'],
    ['WhiteLed', null],
  ])('%s returns the stack to the dashboard when the link drops, closing %s', async (product, above) => {
    // The product screen is opened first so that its link watch is mounted beneath whatever is
    // opened above it.
    const t = await openLinked({ routes, open: product });
    if (above) {
      await act(async () => {
        // The cast lets one table drive routes with different params; the title is needed by the
        // dimmer and the schedule.
        (t.navigation.navigate as (name: string, params?: object) => void)(above, { title: 'WhiteLighting' });
      });
      expect(t.route()).toBe(above);
    }
    await act(async () => t.sim.setFault('drop'));
    await settle(50);
    expect(t.store.getState().ble.status).toBe('disconnected');
    expect(t.route()).toBe('DeviceList');
    // One route left means that the product screen and the one above it were removed, not just
    // covered by the dashboard.
    expect(t.navigation.getRootState()?.routes).toHaveLength(1);
  });

  it.each(['Louvers', 'PostLighting', 'WhiteLed', 'MulticolorLed'])(
    '%s opened without a link goes straight back to the dashboard',
    async (product) => {
      const t = await openLinked({ routes, open: 'DeviceList' });
      // The link is cut while the dashboard is shown, so the product screen never sees a change of
      // status and has to act on the state it finds when it opens.
      await disconnectFrom(t);
      await act(async () => {
        (t.navigation.navigate as (name: string) => void)(product);
      });
      expect(t.route()).toBe('DeviceList');
    },
  );
});

describe('a selected record restored without a usable password', () => {
  it.each([
    ['no password field', undefined],
    ['a password that is not text', 42],
  ])('with %s sends with the factory password', async (_case, password) => {
    const t = await openLinked({
      routes,
      open: 'PostLighting',
      prepare: (ctx) => {
        // password is spread in last so that undefined or 42 replaces the one from the builder.
        // The cast is needed because the record type does not allow such values.
        const device = { ...buildRecord({ _id: 'r1', channel: 'ab12' }), password } as never;
        ctx.store.dispatch(setSelectedDevice({ device }));
      },
    });
    // The handler must get through the odd value without throwing in the press itself; the frame
    // is checked separately once it has been sent.
    expect(() => pressIn('On')).not.toThrow();
    await settle();
    expect(t.commands()).toEqual([framed('ON2-KVX-02-0FF')]);
  });
});

describe('the heading of each product screen', () => {
  it("takes the screen reader's focus once when its screen opens, or is announced while a field is typed in", async () => {
    // Both calls are replaced by mocks that do nothing, so the test can tell moving the focus from
    // merely announcing the heading.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // react-native's jest setup makes these mocks already: only this test's calls count.
    focus.mockClear();
    announce.mockClear();
    const t = await openLinked({ routes, open: 'Louvers' });
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(['focus']);
    expect(announce).not.toHaveBeenCalled();

    // Any object in place of null counts as a focused input, which makes the next heading believe
    // someone is typing.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({} as never);
    await act(async () => {
      (t.navigation.navigate as (name: string) => void)('WhiteLed');
    });
    // Still the one call from opening Louvers: moving the focus now would take it out of the
    // field, so the second heading is announced instead.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(announce.mock.calls).toEqual([['White LED – Roof ab12']]);
    // Puts the real functions back, so that later cases do not run with a field that seems
    // focused.
    jest.restoreAllMocks();
  });

  // The visible heading is just the receiver's name; the screen's own words are added in the
  // accessibility label, joined by an en dash, as in "Dimmer – Roof ab12".
  it.each([
    ['Louvers', undefined, 'Louvers'],
    ['WhiteLed', undefined, 'White LED'],
    ['PostLighting', undefined, 'Post lighting'],
    ['MulticolorLed', undefined, 'Multicolor LED'],
    ['SetDimmer', { title: 'WhiteLighting' }, 'Dimmer'],
    ['MulticolorSelect', undefined, 'Colour'],
  ])('%s shows the receiver it drives and is named after both', async (open, params, words) => {
    const t = await openLinked({ routes, open, params });
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent('Roof ab12', { exact: true });
    expect(heading).toHaveProp('accessibilityLabel', `${words} – Roof ab12`);
    // A renamed receiver is named at once.
    act(() => {
      // The same record ID with another name, dispatched while the screen is mounted, so the
      // heading has to follow the store and not a name taken when it opened.
      t.store.dispatch(setSelectedDevice({ device: buildRecord({ _id: 'r1', name: 'Terrace' }) }));
    });
    expect(screen.getByRole('header', { name: `${words} – Terrace` })).toHaveTextContent('Terrace');
  });
});
