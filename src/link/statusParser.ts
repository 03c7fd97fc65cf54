import type { UnknownAction } from '@reduxjs/toolkit';

import { hsvOfChannels } from '@/protocol/colour';
import { decodeValue } from '@/protocol/encoding';
import {
  hasEntryShape,
  readReportedEntry,
  schedulesToJson,
  type ScheduleEntry,
} from '@/protocol/scheduleEntry';
import type { BleCharacteristic, BleErrorLike, BleValue } from '@/platform/ble/bleCentral.types';
import { batchActions } from '@/store/batch';
import type { AppThunk } from '@/store/createStore';
import { setMulticolorDimmer, setWhiteDimmer } from '@/store/dimmerSlice';
import {
  initLockBits,
  MAX_WIND_SPEED,
  MIN_WIND_SPEED,
  NO_WIND_SPEED,
  setWindSpeed,
} from '@/store/louversSlice';
import { setSchedulesData } from '@/store/schedulesSlice';
import { setMultiColor } from '@/store/selectedMulticolorSlice';
import { wind_speed_known } from './bleSlice';

/** Of one subscription, for its whole life: later records of a kind are ignored. */
export const MAX_ZONE_RECORDS = 3;
/** A reported wind speed that is unreadable or out of range. */
export const FALLBACK_WIND_SPEED = 10;

interface Counters {
  zones: number;
  windSpeedSeen: boolean;
  /** The subscription's own colour cache. */
  hueValues: Map<string, HueValue>;
}

const ZONE_RECORD = /^Z([0-6]).([0-9A-Fa-f]{2})([0-9A-Fa-f]{6})$/;
const LOCK_BITS = /^[0-9]{3}$/;
const DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

/** Hue and value of a reported colour. Reports repeat the same few colours, so each is kept. */
interface HueValue {
  h: number;
  v: number;
}
const MAX_CACHED_COLOURS = 64;

function hueValueOf(hueValues: Map<string, HueValue>, rgb: string): HueValue {
  let hv = hueValues.get(rgb);
  if (hv === undefined) {
    // Six hexadecimal digits, as the record's form has checked.
    const hsv = hsvOfChannels(
      parseInt(rgb.slice(0, 2), 16),
      parseInt(rgb.slice(2, 4), 16),
      parseInt(rgb.slice(4, 6), 16),
    );
    hv = { h: hsv.h, v: hsv.v };
    // Oldest first out: a receiver cycling through colours cannot grow it without bound.
    if (hueValues.size >= MAX_CACHED_COLOURS) hueValues.delete(hueValues.keys().next().value as string);
    hueValues.set(rgb, hv);
  }
  return hv;
}

/** The limit a wind-speed record sets, and whether it is a reading of the receiver's own. */
function windSpeedOf(rest: string): { speed: number; readable: boolean } {
  // An empty rest reads as 0, below the range.
  if (!DECIMAL.test(rest)) return { speed: FALLBACK_WIND_SPEED, readable: false };
  const speed = Number(rest);
  if (speed < MIN_WIND_SPEED || speed > MAX_WIND_SPEED)
    return { speed: FALLBACK_WIND_SPEED, readable: false };
  // The limit goes back out as two digits: a fraction would make the wind-speed command unreadable.
  return { speed: Math.trunc(speed), readable: true };
}

/** The actions one accepted notification yields, or null when it is to be ignored. */
function actionsFor(text: string, counters: Counters): UnknownAction[] | null {
  if (text.includes('ping')) return null;
  if (text === '' || !text.startsWith('[')) return null;
  const actions: UnknownAction[] = [];
  const entries: ScheduleEntry[] = [];
  const records = text.replaceAll('[', '').split(']');
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i];
    if (record.startsWith('Z')) {
      if (counters.zones >= MAX_ZONE_RECORDS) continue;
      const m = ZONE_RECORD.exec(record);
      if (!m) continue; // malformed: skipped, the rest still counts
      // Indexed rather than destructured: the transpiled destructuring costs more than the match.
      const zone = m[1];
      const whiteHex = m[2];
      const rgb = m[3];
      const hsv = hueValueOf(counters.hueValues, rgb);
      actions.push(
        setWhiteDimmer({ zone, val: parseInt(whiteHex, 16) }),
        setMulticolorDimmer({ zone, val: 255 * hsv.v }),
        setMultiColor({ zone, c: { h: hsv.h, s: 1, v: hsv.v } }),
      );
      counters.zones += 1;
    } else if (record.startsWith('LB')) {
      // Every report's lock bits count: they are how a failed or outside change shows.
      const bits = record.slice(2);
      if (!LOCK_BITS.test(bits)) continue;
      actions.push(initLockBits(bits));
    } else if (record.startsWith('WS')) {
      if (counters.windSpeedSeen) continue;
      const { speed, readable } = windSpeedOf(record.slice(2));
      actions.push(setWindSpeed(speed));
      // A fallback or a record cut short (no closing bracket) is no limit to write back.
      if (readable && i < records.length - 1) actions.push(wind_speed_known());
      counters.windSpeedSeen = true;
    } else {
      const entry = readReportedEntry(record);
      // A mangled entry (a report cut at the MTU) is dropped rather than listed.
      if (entry && hasEntryShape(entry)) entries.push(entry);
    }
  }
  if (!counters.windSpeedSeen) actions.push(setWindSpeed(NO_WIND_SPEED));
  actions.push(setSchedulesData({ data: schedulesToJson(entries) }));
  return actions;
}

export type NotificationListener = (error: BleErrorLike | null, characteristic: BleValue | null) => void;

/**
 * The handler of one subscription, with its own counters. It never throws: a notification
 * that cannot be read changes nothing, and a malformed record is skipped.
 */
export function createNotificationHandler(
  dispatch: (action: UnknownAction) => unknown,
): NotificationListener {
  const counters: Counters = { zones: 0, windSpeedSeen: false, hueValues: new Map() };
  return (error, characteristic) => {
    // Errors include the expected "Operation was cancelled" of a removed monitor.
    if (error) return;
    let actions: UnknownAction[] | null;
    try {
      actions = actionsFor(decodeValue(characteristic?.value), counters);
    } catch {
      return;
    }
    // One dispatch for the whole notification: one reducer pass, one save, one redraw.
    if (actions && actions.length > 0) dispatch(actions.length === 1 ? actions[0] : batchActions(actions));
  };
}

/** Subscribes to one characteristic of the current link, with fresh counters. */
export const monitorCharacteristic =
  (characteristic: BleCharacteristic): AppThunk =>
  (dispatch, _getState, { central, link }) => {
    const attempt = link.attempt;
    if (!attempt || attempt.deviceId !== characteristic.deviceID) return;
    const handle = createNotificationHandler(dispatch);
    try {
      const subscription = central.monitorCharacteristicForDevice(
        characteristic.deviceID,
        characteristic.serviceUUID,
        characteristic.uuid,
        (error, value) => {
          if (link.isCurrent(attempt)) handle(error, value);
        },
      );
      attempt.monitors.push(subscription);
    } catch {
      // A characteristic that cannot be subscribed is ignored.
    }
  };
