/*
 * Tests the key steps first as a plain function, then through the hook that joins a run of moves
 * into one drag. The clock is faked for the whole file, so the settle time passes only when a test
 * advances it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { KEY_SETTLE_MS, useSliderAccess, valueAfterKey } from './sliderKeys';

jest.useFakeTimers();

describe('keys on a slider from 25 to 255', () => {
  // The range is 230, so an arrow moves 11.5 and a page key 57.5. Steps past an end stop there: 30
  // - 11.5 would be 18.5 and becomes 25. Null means the key is not taken.
  it.each([
    ['ArrowUp', 100, 111.5],
    ['ArrowRight', 100, 111.5],
    ['ArrowDown', 100, 88.5],
    ['ArrowLeft', 30, 25],
    ['PageUp', 100, 157.5],
    ['PageUp', 250, 255],
    ['PageDown', 100, 42.5],
    ['Home', 100, 25],
    ['End', 100, 255],
    ['Enter', 100, null],
    ['a', 100, null],
  ])('%s from %p goes to %p', (key, from, to) => {
    expect(valueAfterKey(key, from, 25, 255)).toBe(to);
  });
});

describe('a run of key presses is one drag', () => {
  // The value stays the same for the hook's whole life, as on a screen that has not redrawn; a
  // reported step never comes back in as a prop.
  function setup(value = 100) {
    const onValueChange = jest.fn();
    const onSlidingComplete = jest.fn();
    const hook = renderHook(() =>
      useSliderAccess({
        value,
        minimumValue: 25,
        maximumValue: 255,
        valueText: (v) => `${Math.round((v / 255) * 100)} %`,
        onValueChange,
        onSlidingComplete,
      }),
    );
    return { ...hook, onValueChange, onSlidingComplete };
  }

  it('reports every step, and the end of the drag once, after the keys stop, at the last value', () => {
    // The screen has not redrawn between the presses: each step counts from the one before.
    const { result, onValueChange, onSlidingComplete } = setup();
    for (const key of ['ArrowDown', 'ArrowDown', 'PageDown']) {
      act(() => void result.current.onKey(key));
      // One millisecond short of settling, so the run goes on only if each key restarts the timer.
      act(() => jest.advanceTimersByTime(KEY_SETTLE_MS - 1));
    }
    // 100 - 11.5 = 88.5, then 77; the page key would reach 19.5 and stops at 25.
    expect(onValueChange.mock.calls.map(([v]) => v)).toEqual([88.5, 77, 25]);
    expect(onSlidingComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSlidingComplete.mock.calls).toEqual([[25]]);

    // A later run starts again from the slider's value.
    act(() => void result.current.onKey('End'));
    act(() => jest.advanceTimersByTime(KEY_SETTLE_MS));
    expect(onSlidingComplete.mock.calls).toEqual([[25], [255]]);
  });

  it('ends the drag at the last value when the slider goes before the keys settle (Back)', () => {
    const { result, unmount, onSlidingComplete } = setup();
    act(() => void result.current.onKey('ArrowUp'));
    act(() => void result.current.onKey('ArrowUp'));
    unmount();
    // Two arrows from 100 make 123, sent by the unmount itself; the timer must not send it again.
    expect(onSlidingComplete.mock.calls).toEqual([[123]]);
    jest.advanceTimersByTime(KEY_SETTLE_MS);
    expect(onSlidingComplete).toHaveBeenCalledTimes(1);
  });

  it('leaves other keys alone, so they reach the page', () => {
    const { result, onValueChange, onSlidingComplete } = setup();
    // Starts as true, so the false below can only come from `onKey`.
    let taken = true;
    act(() => {
      taken = result.current.onKey('Tab');
    });
    act(() => jest.advanceTimersByTime(KEY_SETTLE_MS));
    expect(taken).toBe(false);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(onSlidingComplete).not.toHaveBeenCalled();
  });

  it("moves by a screen reader's increment and decrement the same way", () => {
    const { result, onValueChange, onSlidingComplete } = setup();
    const action = (actionName: string) =>
      act(() =>
        result.current.accessibilityProps.onAccessibilityAction({ nativeEvent: { actionName } } as never),
      );
    action('increment');
    action('increment');
    action('decrement');
    act(() => jest.advanceTimersByTime(KEY_SETTLE_MS));
    // Each action counts from the step before: up to 111.5, up to 123, back to 111.5.
    expect(onValueChange.mock.calls.map(([v]) => v)).toEqual([111.5, 123, 111.5]);
    expect(onSlidingComplete.mock.calls).toEqual([[111.5]]);
  });

  it('says its range and value, rounded, with the text the screen gives', () => {
    const { result } = setup(137.6);
    // 137.6 is rounded to 138, while the text is made from the unrounded value: 137.6 / 255 is
    // 53.96 %, said as 54 %.
    expect(result.current.accessibilityValue).toEqual({ min: 25, max: 255, now: 138, text: '54 %' });
    expect(result.current.accessibilityProps).toMatchObject({
      accessibilityRole: 'adjustable',
      'aria-valuemin': 25,
      'aria-valuemax': 255,
      'aria-valuenow': 138,
      'aria-valuetext': '54 %',
      'aria-orientation': 'vertical',
    });
  });
});
