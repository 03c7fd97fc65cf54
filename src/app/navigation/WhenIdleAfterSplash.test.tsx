/*
 * Checks that the background work waits for the splash to go and then runs once, with and without
 * the browser's idle callbacks. The platform is set to web for each test, as the component does
 * nothing elsewhere, and the globals and platform changed here are restored afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Covered } from '@/components/covered';
import { WhenIdleAfterSplash } from './WhenIdleAfterSplash';

type IdleGlobals = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const globals = globalThis as IdleGlobals;
const saved = { request: globals.requestIdleCallback, cancel: globals.cancelIdleCallback, os: Platform.OS };

beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(Platform, 'OS', { configurable: true, value: 'web' });
});
afterEach(() => {
  globals.requestIdleCallback = saved.request;
  globals.cancelIdleCallback = saved.cancel;
  Object.defineProperty(Platform, 'OS', { configurable: true, value: saved.os });
  jest.useRealTimers();
});

describe('background work after the splash', () => {
  it.each([
    ['a browser with idle callbacks', true],
    ['a browser without them (Safari)', false],
  ])('%s: nothing while the splash covers the screens, once after it goes', (_name, idle) => {
    if (idle) {
      globals.requestIdleCallback = (run: () => void) => setTimeout(run, 50);
      globals.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
    } else {
      // Deleted rather than set to undefined, so that a check by `in` finds them missing too.
      delete globals.requestIdleCallback;
      delete globals.cancelIdleCallback;
    }
    const work = jest.fn();
    const tree = (covered: boolean) => (
      <Covered.Provider value={covered}>
        <WhenIdleAfterSplash work={work} />
      </Covered.Provider>
    );
    const { rerender } = render(tree(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(work).not.toHaveBeenCalled();

    // The same `work` function is passed again, so the changed cover alone makes the effect run.
    rerender(tree(false));
    act(() => jest.advanceTimersByTime(1000));
    expect(work).toHaveBeenCalledTimes(1);
  });
});
