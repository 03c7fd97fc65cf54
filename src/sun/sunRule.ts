/*
 * What a time that follows the sun is, and the checks of a saved one: no sun calculation here,
 * so the saved state's check does not bring the calculation into the browser's first load.
 */

export type SunEvent = 'sunrise' | 'sunset';

/** A time that follows the sun; `fallback` (receiver text, 0600am) holds when the event does not happen. */
export interface SunRule {
  event: SunEvent;
  /** Minutes after the event, negative before it: -120 to 120 in steps of 5. */
  offset: number;
  fallback: string;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export const OFFSET_LIMIT = 120;
export const OFFSET_STEP = 5;
export const OFFSETS: readonly number[] = Array.from(
  { length: (2 * OFFSET_LIMIT) / OFFSET_STEP + 1 },
  (_, i) => -OFFSET_LIMIT + i * OFFSET_STEP,
);

export function validCoordinates(c: Coordinates): boolean {
  return (
    Number.isFinite(c.latitude) &&
    Number.isFinite(c.longitude) &&
    Math.abs(c.latitude) <= 90 &&
    Math.abs(c.longitude) <= 180
  );
}

export function validRule(value: unknown): value is SunRule {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    (r.event === 'sunrise' || r.event === 'sunset') &&
    typeof r.offset === 'number' &&
    OFFSETS.includes(r.offset) &&
    typeof r.fallback === 'string' &&
    /^(0[1-9]|1[0-2])[0-5]\d(am|pm)$/.test(r.fallback)
  );
}
