/* global jest, beforeEach, afterEach */
import * as toast from '@/app/toast';

export interface LinkTestHookOptions {
  /** Pins the fake clock before each test, for tests that read the clock frame. */
  now?: Date;
}

/**
 * Per-test hooks for tests over a simulated link (needs `jest.useFakeTimers()`): toasts are
 * recorded instead of shown, and each test's links and scans die with it. Returns the
 * current test's toast spy.
 */
export function linkTestHooks({ now }: LinkTestHookOptions = {}): () => jest.SpyInstance {
  let toasts: jest.SpyInstance | undefined;
  beforeEach(() => {
    if (now) jest.setSystemTime(now);
    toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    toasts?.mockRestore();
    jest.clearAllTimers();
  });
  return () => {
    if (!toasts) throw new Error('linkTestHooks: the toast spy exists only inside a test');
    return toasts;
  };
}
