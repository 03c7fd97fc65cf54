// Named imports: the bundle keeps only these of the package's functions.
import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { LocationSeam, PositionOutcome } from './location.types';

export type { LocationSeam, PositionOutcome } from './location.types';

/** A fix from the last day serves: sunrise moves by a minute over tens of kilometres. */
const LAST_KNOWN_MAX_AGE_MS = 24 * 3600 * 1000;

export const location: LocationSeam = {
  async currentPosition(): Promise<PositionOutcome> {
    try {
      const { granted } = await requestForegroundPermissionsAsync();
      if (!granted) return { error: 'denied' };
      const fix =
        (await getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS })) ??
        (await getCurrentPositionAsync({ accuracy: Accuracy.Low }));
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch {
      return { error: 'unavailable' };
    }
  },
};
