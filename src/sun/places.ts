/*
 * Supplies a fixed table of city names with coordinates, from which a place for the sun times can
 * be picked. It holds data only, and the type import leaves nothing at run time. North and east
 * are positive, south and west negative: Buenos Aires is -34.6, -58.38. The rows stand in
 * alphabetical order, and nothing here sorts them.
 */
import type { Coordinates } from './sunTimes';

/**
 * A city carries no time zone: without one, sunEventOn takes the calendar day from the phone's own
 * clock and the longitude to find local solar noon. New York's -74.01 puts that noon 74.01 / 15 =
 * 4.93 hours after 12:00 UTC, at about 16:56.
 */
export interface City extends Coordinates {
  name: string;
}

/** A short offline list for a phone that will not give its position; sun times need no more. */
export const CITIES: readonly City[] = [
  { name: 'Amsterdam', latitude: 52.37, longitude: 4.9 },
  { name: 'Athens', latitude: 37.98, longitude: 23.73 },
  { name: 'Auckland', latitude: -36.85, longitude: 174.76 },
  { name: 'Barcelona', latitude: 41.39, longitude: 2.17 },
  { name: 'Berlin', latitude: 52.52, longitude: 13.4 },
  { name: 'Brisbane', latitude: -27.47, longitude: 153.03 },
  { name: 'Buenos Aires', latitude: -34.6, longitude: -58.38 },
  { name: 'Cape Town', latitude: -33.92, longitude: 18.42 },
  { name: 'Chicago', latitude: 41.88, longitude: -87.63 },
  { name: 'Dallas', latitude: 32.78, longitude: -96.8 },
  { name: 'Dubai', latitude: 25.2, longitude: 55.27 },
  { name: 'Lisbon', latitude: 38.72, longitude: -9.14 },
  { name: 'London', latitude: 51.51, longitude: -0.13 },
  { name: 'Los Angeles', latitude: 34.05, longitude: -118.24 },
  { name: 'Madrid', latitude: 40.42, longitude: -3.7 },
  { name: 'Miami', latitude: 25.76, longitude: -80.19 },
  { name: 'Milan', latitude: 45.46, longitude: 9.19 },
  { name: 'Montreal', latitude: 45.5, longitude: -73.57 },
  { name: 'Munich', latitude: 48.14, longitude: 11.58 },
  { name: 'New York', latitude: 40.71, longitude: -74.01 },
  { name: 'Oslo', latitude: 59.91, longitude: 10.75 },
  { name: 'Paris', latitude: 48.86, longitude: 2.35 },
  { name: 'Perth', latitude: -31.95, longitude: 115.86 },
  { name: 'Phoenix', latitude: 33.45, longitude: -112.07 },
  { name: 'Rome', latitude: 41.9, longitude: 12.5 },
  { name: 'Singapore', latitude: 1.29, longitude: 103.85 },
  { name: 'Stockholm', latitude: 59.33, longitude: 18.07 },
  { name: 'Sydney', latitude: -33.87, longitude: 151.21 },
  { name: 'Tokyo', latitude: 35.68, longitude: 139.69 },
  { name: 'Toronto', latitude: 43.65, longitude: -79.38 },
  { name: 'Vancouver', latitude: 49.28, longitude: -123.12 },
  { name: 'Vienna', latitude: 48.21, longitude: 16.37 },
  { name: 'Zurich', latitude: 47.38, longitude: 8.54 },
];
