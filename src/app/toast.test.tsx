/*
 * Drives the toast queue through fake time to check when a message appears, what may overtake or
 * drop it, how the host draws and announces it, and where it rests. A message shown with a fourth
 * argument, a function telling whether it still holds, is a link message; one without it is the
 * outcome of a press and is not given up for a newer one. Waits are mostly written with the
 * exported durations, so they follow a change of those values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { HEADER_SHARE } from './HeaderBar';
import ToastHost, { ROOM_FOR_BOTTOM_TOASTS, toastPlace } from './ToastHost';
import { TAB_BAR_SHARE } from './navigation/tabBarSize';
import { TOAST_GAP_MS, TOAST_LEAST_MS, TOAST_VISIBLE_MS, createToastQueue, type ToastMessage } from './toast';

describe('toast queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The texts on screen, one entry per change (null: nothing shown). */
  function watch(queue: ReturnType<typeof createToastQueue>) {
    const seen: (string | null)[] = [];
    // The queue reports null between two toasts as well as after the last, so a replacement reads
    // as old text, null, new text.
    queue.subscribe((shown) => seen.push(shown?.text ?? null));
    return seen;
  }

  it('keeps a lone toast up for its full time', () => {
    const queue = createToastQueue();
    const seen = watch(queue);
    queue.show('success', 'Device deleted successfully.');
    // Stops one millisecond short of the full time, so the next single millisecond pins the exact
    // end.
    jest.advanceTimersByTime(TOAST_VISIBLE_MS - 1);
    expect(queue.current()?.text).toBe('Device deleted successfully.');
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['Device deleted successfully.', null]);
  });

  it.each([
    ['the one on screen just appeared', 0],
    ['the one on screen has been up a while', 2500],
  ])('a newer message is up within a second when %s', (_, upFor) => {
    const queue = createToastQueue();
    const seen = watch(queue);
    queue.show('success', 'Device added successfully.');
    jest.advanceTimersByTime(upFor);
    queue.show('info', 'Please select open time');
    // With the first toast only just up, the new one has to wait out the least time and the gap,
    // so the two together must fit in 999 ms.
    jest.advanceTimersByTime(999);
    expect(queue.current()?.text).toBe('Please select open time');
    expect(seen).toEqual(['Device added successfully.', null, 'Please select open time']);
  });

  it('never cuts a toast below the least time', () => {
    const queue = createToastQueue();
    queue.show('success', 'one');
    jest.advanceTimersByTime(100);
    queue.show('info', 'two');
    // 100 + (TOAST_LEAST_MS - 101) is one millisecond before the least time is reached, so the
    // first toast must still be up.
    jest.advanceTimersByTime(TOAST_LEAST_MS - 101);
    expect(queue.current()?.text).toBe('one');
    jest.advanceTimersByTime(1 + TOAST_GAP_MS);
    expect(queue.current()?.text).toBe('two');
  });

  it('queues an identical message once, whether it is shown or waiting', () => {
    const queue = createToastQueue();
    const seen = watch(queue);
    queue.show('info', 'Please select open time');
    queue.show('info', 'Please select open time');
    queue.show('info', 'Please select close time');
    queue.show('info', 'Please select close time');
    // Enough for the first toast's least time, the gap and the second's full time; the extra
    // second would bring out a duplicate had one been queued.
    jest.advanceTimersByTime(TOAST_LEAST_MS + TOAST_GAP_MS + TOAST_VISIBLE_MS + 1000);
    expect(seen).toEqual(['Please select open time', null, 'Please select close time', null]);
  });

  it('lets a newer message overtake a waiting link message, never the outcome of a press', () => {
    const queue = createToastQueue();
    const seen = watch(queue);
    // True throughout, so a link message that goes missing here was overtaken and not dropped as
    // untrue.
    const linked = () => true;
    queue.show('success', 'Device added successfully.');
    queue.show('success', 'Device connected', 'bottom', linked);
    queue.show('info', 'Please select open time');
    jest.advanceTimersByTime(TOAST_LEAST_MS + TOAST_GAP_MS);
    // Shown without a position, which puts it at the top.
    expect(queue.current()).toMatchObject<Partial<ToastMessage>>({
      text: 'Please select open time',
      position: 'top',
    });
    jest.advanceTimersByTime(TOAST_VISIBLE_MS);
    expect(seen).toEqual(['Device added successfully.', null, 'Please select open time', null]);

    // A press's outcome waiting behind the link's toast is shown in its turn, each for the least time.
    seen.length = 0;
    queue.show('success', 'Device connected', 'bottom', linked);
    queue.show('success', 'Successfully updated.');
    queue.show('info', 'Device disconnected', 'bottom', linked);
    // The three take turns: the first at 0, the second after one least time and gap, the third
    // after two, which is this moment.
    jest.advanceTimersByTime(2 * (TOAST_LEAST_MS + TOAST_GAP_MS));
    expect(queue.current()?.text).toBe('Device disconnected');
    expect(seen).toEqual(['Device connected', null, 'Successfully updated.', null, 'Device disconnected']);
  });

  it('drops a link message that is no longer true, waiting or on screen', () => {
    let linked = false;
    const queue = createToastQueue();
    const seen = watch(queue);
    queue.show('success', 'Device deleted successfully.');
    queue.show('info', 'Device disconnected', 'bottom', () => !linked);
    // The link came up again before the message's turn: it is never shown.
    linked = true;
    // The queue can't see `linked` change; recheck makes it ask the messages' functions again.
    queue.recheck();
    // Runs past the point where the waiting message would have had its turn.
    jest.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_GAP_MS);
    expect(seen).toEqual(['Device deleted successfully.', null]);

    queue.show('success', 'Device connected', 'bottom', () => linked);
    expect(queue.current()?.text).toBe('Device connected');
    // The link dropped while the message was up: it goes at once.
    linked = false;
    queue.recheck();
    expect(queue.current()).toBeNull();
    // A message that is not true when asked for is never shown.
    queue.show('success', 'Device connected', 'bottom', () => linked);
    expect(queue.current()).toBeNull();
  });

  it('shows the next message at once after an untrue one was taken down', () => {
    let linked = true;
    const queue = createToastQueue();
    queue.show('success', 'Device connected', 'bottom', () => linked);
    // Its function still answers false at this point. It waits behind the toast on screen and must
    // be kept, as the flip below makes it true before its turn.
    queue.show('info', 'Device disconnected', 'bottom', () => !linked);
    linked = false;
    queue.recheck();
    // Only the gap is waited out: a toast taken down as untrue is not held for its least time.
    jest.advanceTimersByTime(TOAST_GAP_MS);
    expect(queue.current()?.text).toBe('Device disconnected');
  });
});

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws each queued toast with a fixed-size label and announces it to the screen reader', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const queue = createToastQueue();
    render(<ToastHost queue={queue} />);
    // Both go in together: the first is drawn at once and the second waits its turn. act lets the
    // host's re-render finish before the label is looked up.
    act(() => {
      queue.show('success', 'Successfully updated.');
      queue.show('error', 'Device disconnected', 'bottom');
    });
    const label = screen.getByText('Successfully updated.');
    expect(label.props.allowFontScaling).toBe(false);
    // The whole text on as many lines as it needs, and presses pass through to what is beneath.
    expect(label.props.numberOfLines).toBe(0);
    expect(
      screen.UNSAFE_root.findAll(
        (node) => node.props.pointerEvents === 'none' && node.findAll((n) => n === label).length > 0,
      ).length,
    ).toBeGreaterThan(0);
    expect(announce).toHaveBeenCalledWith('Successfully updated.');
    // The second toast came up after the first's least time and a gap, so it has now been up for
    // TOAST_VISIBLE_MS - TOAST_LEAST_MS and is still on screen.
    act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_GAP_MS));
    expect(screen.getByText('Device disconnected')).toBeTruthy();
    expect(announce).toHaveBeenLastCalledWith('Device disconnected');
    announce.mockRestore();
  });
});

describe('where a toast rests', () => {
  const insets = { top: 20, bottom: 34 };
  // Window height times the bar's share is rounded before the inset and margin are added: at 844
  // high the tab bar is 844 × 0.07, rounded to 59, so the toast rests 34 + 59 + 16 = 109 from the
  // bottom. The limit is inclusive: a window exactly ROOM_FOR_BOTTOM_TOASTS high keeps bottom
  // toasts at the bottom, and one unit less moves them under the header.
  it.each([
    // A tall window keeps the link's toasts at the bottom, above the tab bar.
    ['bottom', 844, { bottom: 34 + Math.round(844 * TAB_BAR_SHARE) + 16 }],
    [
      'bottom',
      ROOM_FOR_BOTTOM_TOASTS,
      { bottom: 34 + Math.round(ROOM_FOR_BOTTOM_TOASTS * TAB_BAR_SHARE) + 16 },
    ],
    // A short one has controls down to the tab bar: under the header instead.
    ['bottom', 568, { top: 20 + Math.round(568 * HEADER_SHARE) + 2 }],
    [
      'bottom',
      ROOM_FOR_BOTTOM_TOASTS - 1,
      { top: 20 + Math.round((ROOM_FOR_BOTTOM_TOASTS - 1) * HEADER_SHARE) + 2 },
    ],
    ['top', 844, { top: 20 + Math.round(844 * HEADER_SHARE) + 2 }],
    ['top', 568, { top: 20 + Math.round(568 * HEADER_SHARE) + 2 }],
  ] as const)('%s toast in a window %i high', (position, height, place) => {
    expect(toastPlace(position, height, insets)).toEqual(place);
  });
});
