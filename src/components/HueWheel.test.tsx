/*
 * Pins down the colour wheel at two levels. The first group calls the geometry functions directly,
 * so a hue turned into a thumb position must read back as the same hue. The second renders the
 * wheel and drives its responder, key and accessibility handlers with hand-made events, then
 * compares the hues passed to a mock callback. That mock never feeds a new hue back, so the prop
 * stays fixed during each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HueWheel } from './HueWheel';
import { hueAt, ringShape, thumbAt } from './hueRing';

describe('hue ring shape', () => {
  it.each([200, 281, 288])('at size %p the thumb stays inside the wheel at every hue', (size) => {
    const shape = ringShape(size);
    for (const hue of [0, 0.4, 45, 90, 135, 180, 225, 270, 315, 359.9]) {
      const { left, top } = thumbAt(hue, shape);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(top).toBeGreaterThanOrEqual(0);
      // The slack of 1e-9 absorbs floating-point rounding when the thumb touches the far edge.
      expect(left + shape.thumb).toBeLessThanOrEqual(size + 1e-9);
      expect(top + shape.thumb).toBeLessThanOrEqual(size + 1e-9);
      // The thumb sits on the hue it shows.
      const centre = hueAt(left + shape.thumb / 2, top + shape.thumb / 2, size);
      // Measured the shorter way round: hue 0 read back as 359.9999999 differs by almost 360 one
      // way but by only 0.0000001 the other.
      expect(Math.min(Math.abs(centre! - hue), 360 - Math.abs(centre! - hue))).toBeLessThan(1e-6);
    }
  });

  it.each([
    ['left', 0, 0, 100],
    ['top', 90, 100, 0],
    ['right', 180, 200, 100],
    ['bottom', 270, 100, 200],
    ['just above the left', 0.5729386976834859, 0, 99],
    ['just below the left', 359.427061302316, 0, 101],
  ])('a point at the %s is hue %p', (_where, hue, x, y) => {
    expect(hueAt(x, y, 200)).toBeCloseTo(hue, 9);
  });
});

describe('HueWheel', () => {
  const SIZE = 200;
  // By default the page position is the local one plus (50, 300), which keeps the wheel's corner
  // fixed for the drag arithmetic below.
  const at = (locationX: number, locationY: number, pageX = locationX + 50, pageY = locationY + 300) => ({
    nativeEvent: { locationX, locationY, pageX, pageY },
  });

  function wheel(hue = 0) {
    const onHueChange = jest.fn();
    render(<HueWheel hue={hue} shown="#ff0000" size={SIZE} onHueChange={onHueChange} />);
    return { onHueChange, view: screen.getByLabelText('Colour wheel') };
  }

  it('reports the hue under the finger while it moves, also off the wheel, and stops when it lifts', () => {
    const { onHueChange, view } = wheel();
    const start = view.props.onStartShouldSetResponder;
    expect(start(at(100, 4))).toBe(true);
    // The colour in the middle is not the ring.
    expect(start(at(100, 100))).toBe(false);
    expect(start(at(120, 110))).toBe(false);

    // The wheel's corner is at (50, 300) on the page.
    fireEvent(view, 'responderGrant', at(100, 4));
    // Minus the corner this is (200, 100), the right edge, so hue 180.
    fireEvent(view, 'responderMove', { nativeEvent: { pageX: 250, pageY: 400 } }); // right
    fireEvent(view, 'responderMove', { nativeEvent: { pageX: 250, pageY: 400 } }); // the same: once
    fireEvent(view, 'responderMove', { nativeEvent: { pageX: 150, pageY: 900 } }); // far below
    fireEvent(view, 'responderRelease', {});
    // The release cleared the stored corner, so this move to the left edge must add no hue 0.
    fireEvent(view, 'responderMove', { nativeEvent: { pageX: 50, pageY: 400 } });
    expect(onHueChange.mock.calls.map(([h]) => Math.round(h))).toEqual([90, 180, 270]);
    expect(view.props.onResponderTerminationRequest()).toBe(false);
  });

  it('turns by keys and by a screen reader, round past 0, and says where it stands', () => {
    const { onHueChange, view } = wheel(358);
    expect(view.props.accessibilityRole).toBe('adjustable');
    expect(view.props.accessibilityValue).toMatchObject({ min: 0, max: 360, now: 358 });
    const key = (k: string) => {
      const preventDefault = jest.fn();
      view.props.onKeyDown({ key: k, preventDefault });
      return preventDefault.mock.calls.length;
    };
    // Two presses before a redraw count from the first.
    expect([key('ArrowRight'), key('ArrowRight'), key('PageDown'), key('Home'), key('End')]).toEqual([
      1, 1, 1, 1, 1,
    ]);
    expect(key('a')).toBe(0);
    fireEvent(view, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Each step starts from the last reported hue, not the prop: 358 + 5 wraps to 3, then 8, Page
    // Down takes 30 to give 338, and after End the decrement takes 5 from 359.
    expect(onHueChange.mock.calls.map(([h]) => h)).toEqual([3, 8, 338, 0, 359, 354]);
  });
});
