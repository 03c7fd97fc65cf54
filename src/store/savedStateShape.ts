import { hasEntryShape, readSchedules } from '@/protocol/scheduleEntry';
import { validCoordinates, validRule } from '@/sun/sunRule';
import { checkSavedScenes } from '@/scenes/scenesSlice';
import { initialSelected, type DeviceRecord } from './deviceRecord';
import type { DimmerState } from './dimmerSlice';
import type { LouversState } from './louversSlice';
import { isLanguageChoice } from './preferencesSlice';
import type { SavedSlice } from './rootReducer';
import type { SunPlace, SunSchedule } from './sunSchedulesSlice';
import { ZONE_KEYS } from './zoneKey';

/*
 * What a restored slice must look like before it may replace the initial value. A slice
 * that fails is dropped (the slice starts fresh); device records are mended field by field
 * instead, so that a record written by an older build is never lost.
 */

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record of text fields; missing or non-text known fields take their initial value. */
export function normaliseRecord(value: unknown): DeviceRecord | null {
  if (!isObject(value)) return null;
  const record: DeviceRecord = { ...initialSelected };
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'string') record[key] = field;
  }
  return record;
}

const isZoneNumbers = (value: unknown) =>
  isObject(value) && ZONE_KEYS.every((key) => typeof value[key] === 'number' && Number.isFinite(value[key]));

const isBit = (value: unknown) => value === 0 || value === 1;

const isLouvers = (value: unknown) => {
  const louvers = value as Partial<LouversState>;
  return (
    isObject(value) &&
    isBit(louvers.lock) &&
    isBit(louvers.wind) &&
    isBit(louvers.snow) &&
    typeof louvers.windSpeed === 'number' &&
    Number.isFinite(louvers.windSpeed)
  );
};

const isDimmer = (value: unknown) => {
  const dimmer = value as Partial<DimmerState>;
  return isObject(value) && isZoneNumbers(dimmer.multicolor) && isZoneNumbers(dimmer.white);
};

/** Each saved slice's check: a slice saved without one does not compile. */
const SLICE_CHECKS = {
  added_devices_list: (value) => {
    if (!isObject(value) || !Array.isArray(value.data)) return null;
    const data = value.data.map(normaliseRecord).filter((r): r is DeviceRecord => r !== null);
    return { ...value, data };
  },
  selected_device: normaliseRecord,
  dimmer: (value) => (isDimmer(value) ? value : null),
  louvers: (value) => (isLouvers(value) ? value : null),
  scenes: checkSavedScenes,
  sun_schedules: (value) =>
    isObject(value) && Array.isArray(value.schedules)
      ? { place: isPlace(value.place) ? value.place : null, schedules: value.schedules.filter(isSunSchedule) }
      : null,
  // A record saved before the choice existed has no such slice: the phone's setting, as before.
  preferences: (value) =>
    isObject(value) && isLanguageChoice(value.language) ? { language: value.language } : null,
} satisfies Record<SavedSlice, (value: unknown) => unknown>;

/** Returns the slice as it may be restored, or null when it must start fresh. */
export function checkSavedSlice(key: SavedSlice, value: unknown): unknown {
  return SLICE_CHECKS[key](value);
}

const PLACE_SOURCES: readonly unknown[] = ['phone', 'typed', 'city'];

function isPlace(value: unknown): value is SunPlace {
  return (
    isObject(value) &&
    typeof value.name === 'string' &&
    PLACE_SOURCES.includes(value.source) &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number' &&
    validCoordinates({ latitude: value.latitude, longitude: value.longitude })
  );
}

/** One entry of the receiver's shape, read as the stored list reads it. */
function entryOf(value: unknown) {
  const [entry] = readSchedules(JSON.stringify([value]));
  return entry && hasEntryShape(entry) ? entry : null;
}

/** A sun entry whose every part is sound; one that is not is dropped alone. */
function isSunSchedule(value: unknown): value is SunSchedule {
  if (!isObject(value) || typeof value.channel !== 'string' || !entryOf(value.entry)) return false;
  const ruleOk = (r: unknown) => r === null || validRule(r);
  return (
    ruleOk(value.start) &&
    ruleOk(value.end) &&
    (value.start !== null || value.end !== null) &&
    typeof value.updatedAt === 'number' &&
    Number.isFinite(value.updatedAt) &&
    (value.writing === null || entryOf(value.writing) !== null)
  );
}
