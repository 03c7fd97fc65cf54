import type { LaunchTimeSeam } from './launchTime.types';

// The entry imports this module first, so its load is when the app's JS started running.
const loadedAt = Date.now();

export const launchTime = {
  launchedAt: () => loadedAt,
} satisfies LaunchTimeSeam;
