import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import ToastHost from './ToastHost';
import { TOAST_GAP_MS, TOAST_VISIBLE_MS, createToastQueue, type ToastMessage } from './toast';

describe('toast queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows toasts one after another, each for its full time, in the order they were asked for', () => {
    const queue = createToastQueue();
    const seen: (string | null)[] = [];
    queue.subscribe((shown) => seen.push(shown?.text ?? null));

    queue.show('success', 'Device added successfully.');
    // The link's toast 30 ms later waits its turn instead of replacing the first.
    jest.advanceTimersByTime(30);
    queue.show('error', 'Device not found', 'bottom');
    expect(queue.current()?.text).toBe('Device added successfully.');

    jest.advanceTimersByTime(TOAST_VISIBLE_MS - 31);
    expect(queue.current()?.text).toBe('Device added successfully.');
    jest.advanceTimersByTime(1);
    expect(queue.current()).toBeNull();
    jest.advanceTimersByTime(TOAST_GAP_MS);
    expect(queue.current()).toMatchObject<Partial<ToastMessage>>({
      type: 'error',
      text: 'Device not found',
      position: 'bottom',
    });
    jest.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_GAP_MS);
    expect(seen).toEqual(['Device added successfully.', null, 'Device not found', null]);
  });

  it('a tap ends the current toast early and the next follows after the gap', () => {
    const queue = createToastQueue();
    queue.show('info', 'one');
    queue.show('info', 'two');
    queue.dismiss();
    expect(queue.current()).toBeNull();
    // A second dismiss during the gap must not skip "two".
    queue.dismiss();
    jest.advanceTimersByTime(TOAST_GAP_MS);
    expect(queue.current()?.text).toBe('two');
  });

  it('a toast asked for during the gap waits for the gap to end', () => {
    const queue = createToastQueue();
    queue.show('info', 'one');
    jest.advanceTimersByTime(TOAST_VISIBLE_MS);
    queue.show('info', 'two');
    expect(queue.current()).toBeNull();
    jest.advanceTimersByTime(TOAST_GAP_MS);
    expect(queue.current()?.text).toBe('two');
  });
});

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws each queued toast with a fixed-size label and announces it to the screen reader', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const queue = createToastQueue();
    render(<ToastHost queue={queue} />);
    act(() => {
      queue.show('success', 'Successfully updated.');
      queue.show('error', 'Device disconnected', 'bottom');
    });
    expect(screen.getByText('Successfully updated.').props.allowFontScaling).toBe(false);
    expect(announce).toHaveBeenCalledWith('Successfully updated.');
    act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_GAP_MS));
    expect(screen.getByText('Device disconnected')).toBeTruthy();
    expect(announce).toHaveBeenLastCalledWith('Device disconnected');
    announce.mockRestore();
  });
});
