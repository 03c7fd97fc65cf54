import { MAX_WIND_SPEED, MIN_WIND_SPEED, NO_WIND_SPEED } from '@/store/louversSlice';

/** The limit the receiver accepts: anything unknown or too low is 10, anything too high 50. */
export function clampedLimit(windSpeed: number): number {
  if (typeof windSpeed !== 'number' || Number.isNaN(windSpeed) || windSpeed < MIN_WIND_SPEED)
    return MIN_WIND_SPEED;
  if (windSpeed > MAX_WIND_SPEED) return MAX_WIND_SPEED;
  return windSpeed;
}

/** Two digits, as the wind-speed command carries them. */
export const limitText = (limit: number): string => String(limit).padStart(2, '0');

export const hasWindSpeed = (windSpeed: number): boolean => windSpeed !== NO_WIND_SPEED;
