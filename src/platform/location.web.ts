/*
 * Wraps the browser's callback geolocation in a promise that resolves with coordinates or an error
 * value, so callers branch on the result instead of catching.
 */
import type { LocationSeam, PositionOutcome } from './location.types';

export type { LocationSeam, PositionOutcome } from './location.types';

/**
 * Running out of time ends in the error callback as 'unavailable', since only PERMISSION_DENIED
 * becomes 'denied'.
 */
const TIMEOUT_MS = 15_000;

/** The browser's own geolocation; a coarse, cached fix is enough. */
export const location: LocationSeam = {
  currentPosition(): Promise<PositionOutcome> {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) return Promise.resolve({ error: 'unavailable' });
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => resolve({ error: e.code === e.PERMISSION_DENIED ? 'denied' : 'unavailable' }),
        { enableHighAccuracy: false, maximumAge: 24 * 3600 * 1000, timeout: TIMEOUT_MS },
      );
    });
  },
};
