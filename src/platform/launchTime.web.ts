import type { LaunchTimeSeam } from './launchTime.types';

const loadedAt = Date.now();
// A page is launched when navigation starts: the bundle's download and parse come before
// any of its code runs, and belong inside the splash's time.
const origin = typeof performance !== 'undefined' ? performance.timeOrigin : Number.NaN;

export const launchTime = {
  launchedAt: () => (Number.isFinite(origin) && origin <= loadedAt ? origin : loadedAt),
} satisfies LaunchTimeSeam;
