import type { LaunchTimeSeam } from './launchTime.types';

/** A page that took longer than this to start its code is counted from when it did. */
const MAX_LOAD_MS = 10_000;

// A page is launched when navigation starts: the bundle's download and parse come before any
// of its code runs, and belong inside the splash's time. Measured on the page's own monotonic
// clock, so a wall clock set (or faked) meanwhile cannot stretch or skip the splash.
const loadedAt = Date.now();
const sinceNavigation = typeof performance !== 'undefined' ? performance.now() : Number.NaN;
const beforeLoad = Number.isFinite(sinceNavigation) && sinceNavigation >= 0 && sinceNavigation <= MAX_LOAD_MS ? sinceNavigation : 0;

export const launchTime = {
  launchedAt: () => loadedAt - beforeLoad,
} satisfies LaunchTimeSeam;
