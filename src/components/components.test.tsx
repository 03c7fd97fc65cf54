/*
 * Renders the shared controls in the test renderer and reads back the props that decide how they
 * behave: role, accessibility state, hit slop, opacity and scale. Nothing is measured there, so
 * sizes come from the layout events a test sends, and what a control works out from them is read
 * afterwards. The navigation tests mount a real stack, because whether a press counts depends on
 * the screen the button sits on and on the click that opened it. Fake timers are used in one test
 * and put back before it ends.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { BackButton } from './BackButton';
import { Button, MIN_HIT, slopFor, type ButtonPreset } from './Button';
import { FitScale } from './fitScale';
import { FramedDropdown } from './FramedDropdown';
import { Page } from './Page';
import { RadioButton } from './RadioButton';
import { Text } from './Text';

/**
 * The shape of react-native's onLayout event, with the position fixed at 0 because the tests vary
 * only the size.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * The type rejects a name that is no preset, but it does not ask for all of them: a preset added
 * to the union has to be added here by hand to be tested.
 */
const PRESETS: ButtonPreset[] = ['accent', 'outlined', 'push', 'row', 'picture', 'plain'];

describe('Button', () => {
  it.each(PRESETS)(
    '%s: role, name and state reach assistive technology, and a press looks pressed',
    (preset) => {
      const { rerender } = render(
        <Button preset={preset} label="Open" selected={false} onPress={() => {}} />,
      );
      const button = screen.getByRole('button', { name: 'Open' });
      expect(button.props.accessibilityState).toEqual({ disabled: false, selected: false });
      // The style may be a nested array, so it is flattened first. A style without an opacity
      // draws fully opaque, hence 1.
      const idle = StyleSheet.flatten(button.props.style).opacity ?? 1;

      // `testOnly_pressed` holds react-native's Pressable in its pressed look without a touch, so
      // the style can be read at rest.
      rerender(<Button preset={preset} label="Open" selected onPress={() => {}} testOnly_pressed />);
      const pressed = screen.getByRole('button', { name: 'Open' });
      expect(pressed.props.accessibilityState).toMatchObject({ selected: true });
      // Compared with the preset's own idle opacity, not a fixed number, so each preset may choose
      // how far it dims.
      expect(StyleSheet.flatten(pressed.props.style).opacity).toBeLessThan(idle);
    },
  );

  it('a disabled button neither acts nor looks pressed, and says it is disabled', () => {
    const onPress = jest.fn();
    // Disabled and held pressed at once: the opacity below must then be exactly 0.7, with no
    // pressed dimming on top.
    render(<Button preset="accent" label="Next" disabled onPress={onPress} testOnly_pressed />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.7);
  });

  // Each side gets half of what is missing to 44: a width of 26 lacks 18, so 9 goes left and 9
  // right; a height of 30 lacks 14, so 7 and 7. A side already at 44 or more gets 0, never a
  // negative slop.
  it.each([
    // drawn size → the hit area reached
    [26, 26, 9, 9],
    [44, 44, 0, 0],
    [200, 30, 0, 7],
    [18, 60, 13, 0],
  ])('drawn %i x %i grows its hit area by %i, %i on each side', (width, height, x, y) => {
    expect(slopFor(width, height)).toEqual({ left: x, right: x, top: y, bottom: y });
    render(<Button preset="plain" label="Increase wind speed" onPress={() => {}} />);
    const button = screen.getByRole('button');
    // The button learns its drawn size from this event, so the hit slop is read only after it.
    fireEvent(button, 'layout', layout(width, height));
    const slop = screen.getByRole('button').props.hitSlop;
    // A missing slop counts as 0, so the 44 x 44 row passes whether the button sets zeros or no
    // slop at all.
    expect(width + (slop?.left ?? 0) + (slop?.right ?? 0)).toBeGreaterThanOrEqual(MIN_HIT);
    expect(height + (slop?.top ?? 0) + (slop?.bottom ?? 0)).toBeGreaterThanOrEqual(MIN_HIT);
    // The drawing keeps the size it was given.
    expect(StyleSheet.flatten(button.props.style).width).toBeUndefined();
  });

  it('a slop asked for is kept when it is larger than the minimum needs', () => {
    render(<Button preset="plain" label="Privacy Policy" hitSlop={12} onPress={() => {}} />);
    // A height of 40 needs only 2 above and below, and a width of 120 needs nothing; the 12 asked
    // for is larger, so it holds on all four sides.
    fireEvent(screen.getByRole('button'), 'layout', layout(120, 40));
    expect(screen.getByRole('button').props.hitSlop).toEqual({ left: 12, right: 12, top: 12, bottom: 12 });
  });

  it('draws its label as text that keeps its size, or the children it is given', () => {
    render(
      <>
        <Button preset="outlined" label="Write an e-mail" title="help@example.com" onPress={() => {}} />
        <Button preset="plain" role="checkbox" label="Mon" checked={false} onPress={() => {}}>
          {null}
        </Button>
      </>,
    );
    // Label and title differ here, which shows that the title is what gets drawn while the label
    // stays the accessible name.
    expect(screen.getByText('help@example.com').props.allowFontScaling).toBe(false);
    // An explicit null still counts as children, so the label is not drawn in its place; the
    // checkbox is found by its name alone.
    expect(screen.queryByText('Mon')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Mon' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});

describe('a screen that is leaving takes no more presses', () => {
  function First() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    return (
      <Button label="Go" onPress={() => navigation.navigate('Second')} onPressIn={() => pressedIn('First')} />
    );
  }
  function Second() {
    return <BackButton />;
  }
  // Shared by the tests of this block through `First`. It is declared after that component, which
  // works because it is read only when a press-in happens.
  const pressedIn = jest.fn();

  it('after a press has navigated away, a second press on the old screen does nothing', () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Held from before the navigation, so the later events go to the old screen's button and not
    // to anything on the new one.
    const go = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(go);
    expect(navigation.getCurrentRoute()?.name).toBe('Second');
    // Cleared so that the check below counts only press-ins sent after the navigation.
    pressedIn.mockClear();
    // The first screen stays mounted under the second; its button must not act any more.
    fireEvent.press(go);
    fireEvent(go, 'pressIn');
    expect(pressedIn).not.toHaveBeenCalled();
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['First', 'Second']);

    // The screen on top still takes presses: its back button leads to the first screen again.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('First');
  });

  it('every press counts, however quick; only the rest of the double click that opened a screen is dropped', () => {
    // Set before anything is rendered, so that the time after the screen opens passes only when
    // the test advances it.
    jest.useFakeTimers();
    try {
      const steps = jest.fn();
      function Stepper() {
        return <Button label="Plus" onPress={steps} />;
      }
      const Stack = createNativeStackNavigator();
      const navigation = createNavigationContainerRef<Record<string, undefined>>();
      render(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Stepper} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // `detail` is the browser's count of clicks in quick succession: 1 for the first, 2 for the
      // second of a double click.
      fireEvent.press(screen.getByRole('button', { name: 'Go' }), { nativeEvent: { detail: 1 } });
      const plus = screen.getByRole('button', { name: 'Plus' });
      // The second click of the double click on "Go" lands on the screen it opened.
      fireEvent.press(plus, { nativeEvent: { detail: 2 } });
      expect(steps).not.toHaveBeenCalled();
      // Presses on the screen, quick as the browser counts them, all count.
      jest.advanceTimersByTime(600);
      // The count runs to 5 without a pause. A detail of 2 was dropped right after the screen
      // opened, but now it counts like the others.
      for (let detail = 1; detail <= 5; detail += 1) fireEvent.press(plus, { nativeEvent: { detail } });
      expect(steps).toHaveBeenCalledTimes(5);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock running
      // for the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('FramedDropdown', () => {
  const ZONES = [
    { title: 'All Zones', code: '0' },
    { title: 'Zone 1', code: '1' },
    { title: 'Zone 2', code: '2' },
  ];
  // The default `onChange` is a new mock on each call, so no calls carry over from one test to
  // another.
  const dropdown = (value: string, onChange = jest.fn()) => (
    <FramedDropdown
      data={ZONES}
      labelField="title"
      valueField="code"
      value={value}
      placeholder="Pick one"
      onChange={onChange}
      accessibilityLabel="Zone"
      testID="zone"
      style={{ height: 48 }}
      fontSize={16}
      maxHeight={300}
    />
  );

  // The second value, 9, matches no row: the box falls back to the placeholder, and the open list
  // has no row selected.
  it.each([
    ['1', 'Zone 1'],
    ['9', 'Pick one'],
  ])('with the value %p shows %p, and opens a list with that row chosen', (value, shown) => {
    render(dropdown(value));
    const box = screen.getByRole('combobox', { name: 'Zone' });
    expect(box).toHaveTextContent(shown);
    expect(box.props.accessibilityState).toEqual({ expanded: false });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.press(box);
    expect(screen.getByRole('combobox', { name: 'Zone' }).props.accessibilityState).toEqual({
      expanded: true,
    });
    // Label and selection are compared together and in order. For the value 1 that is All Zones
    // false, Zone 1 true, Zone 2 false.
    expect(
      screen
        .getAllByRole('option')
        .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.selected]),
    ).toEqual(ZONES.map((zone) => [zone.title, zone.code === value]));
  });

  it('hands the row pressed over once and closes; a press beside the list closes it with no choice', () => {
    const onChange = jest.fn();
    const { UNSAFE_getByProps } = render(dropdown('0', onChange));
    fireEvent.press(screen.getByRole('combobox', { name: 'Zone' }));
    fireEvent.press(screen.getByRole('option', { name: 'Zone 2' }));
    // Exactly one call with one argument, the whole row and not just its code.
    expect(onChange.mock.calls).toEqual([[ZONES[2]]]);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.press(screen.getByRole('combobox', { name: 'Zone' }));
    // The area beside the list has no role or name to ask for, so it is found by this prop. The
    // query throws unless exactly one element carries it.
    fireEvent.press(UNSAFE_getByProps({ importantForAccessibility: 'no' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The box needs 44 divided by the scale in its own units. At 0.8 that is 55, 7 more than 48, so
  // 3.5 a side, rounded up to 4. At 0.6 it is 73.3, 33.3 more than 40, so 16.7 a side, rounded up
  // to 17. Rounding down would fall short of 44.
  it.each([
    [1, 48, undefined],
    [0.8, 48, { top: 4, bottom: 4 }],
    [0.6, 40, { top: 17, bottom: 17 }],
  ])('on a page shrunk to %p keeps 44 on screen: a box %p high grows by %j', (scale, height, grown) => {
    render(<FitScale.Provider value={scale}>{dropdown('0')}</FitScale.Provider>);
    fireEvent(screen.getByRole('combobox', { name: 'Zone' }), 'layout', layout(200, height));
    const slop = screen.getByRole('combobox', { name: 'Zone' }).props.hitSlop;
    // An undefined slop passes through as it is, which is what the unshrunk row expects. The sides
    // are left out, as the table speaks only of height.
    expect(slop && { top: slop.top, bottom: slop.bottom }).toEqual(grown);
  });
});

describe('RadioButton', () => {
  it('reports whether it is checked', () => {
    const { rerender } = render(<RadioButton checked={false} onPress={() => {}} accessibilityLabel="Tue" />);
    // A function, so each check looks the control up again after the rerender. The role asked for
    // is checkbox.
    const mark = () => screen.getByRole('checkbox', { name: 'Tue' });
    expect(mark().props.accessibilityState).toMatchObject({ checked: false });
    rerender(<RadioButton checked onPress={() => {}} accessibilityLabel="Tue" />);
    expect(mark().props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('control Page', () => {
  // The content's height of 900 is never measured here; the heights that count are those in the
  // layout events below.
  function renderPage() {
    return render(
      <NavigationContainer>
        <Page kind="control" logo={{ uri: 'logo.png' }} width={320} testID="page">
          <View testID="content" style={{ height: 900 }}>
            <Text>Open</Text>
          </View>
        </Page>
      </NavigationContainer>,
    );
  }
  // Relies on the fitted view being the page's first child and on the scale being the first entry
  // of its transform.
  const scaleOf = () => {
    const fitted = screen.getByTestId('page').children[0] as unknown as { props: { style: ViewStyle } };
    const transform = StyleSheet.flatten(fitted.props.style).transform as { scale: number }[];
    return transform[0].scale;
  };

  it('shrinks as a whole to the window when its content is taller, and never scrolls', () => {
    renderPage();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    const page = screen.getByTestId('page');
    // First the window's height, then the content's: 500 / 1000 gives the scale 0.5.
    act(() => fireEvent(page, 'layout', layout(320, 500)));
    act(() => fireEvent(page.children[0] as never, 'layout', layout(320, 1000)));
    expect(scaleOf()).toBeCloseTo(0.5);
  });

  it('keeps its natural size when the window has room', () => {
    renderPage();
    const page = screen.getByTestId('page');
    act(() => fireEvent(page, 'layout', layout(390, 785)));
    act(() => fireEvent(page.children[0] as never, 'layout', layout(390, 700)));
    // 785 / 700 would be about 1.12, but the scale stops at 1: a page is shrunk, never enlarged.
    expect(scaleOf()).toBe(1);
  });
});

describe('Text', () => {
  it('ignores the font-size setting even when asked to follow it', () => {
    // The caller's prop asks for scaling, so this fails if `Text` ever spreads its props after its
    // own settings.
    render(<Text allowFontScaling>Louvers</Text>);
    expect(screen.getByText('Louvers').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Louvers').props.maxFontSizeMultiplier).toBe(1);
  });
});
