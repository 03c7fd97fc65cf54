import {
  sendDimmer,
  sendMulticolorOff,
  sendMulticolorON,
  sendPostLightingOff,
  sendPostLightingON,
  sendWhiteLedOff,
  sendWhiteLedON,
} from '@/protocol/commands';
import { White_LED_Fuction } from '@/protocol/functionCodes';
import type { AppThunk } from '@/store/createStore';
import { setMulticolorDimmer, setWhiteDimmer } from '@/store/dimmerSlice';
import { zoneKeyOf } from '@/store/zoneKey';
import { command } from './commandThunks';
import { sendMulticolorLevel } from './colourCommands';

/*
 * The lights on and off, with what the app then knows of them: every press of the product
 * screens goes through here, so another way in (a shortcut, a scene) keeps the store alike.
 */

type LevelPart = 'white' | 'multicolor';
const levelAction = { white: setWhiteDimmer, multicolor: setMulticolorDimmer } as const;

/**
 * Sends `send` and stores `val` as the level of each of `zones` at once. When the send fails
 * each level goes back to what it was, unless it changed since (a receiver report) or a
 * later write to it was made: the screen shows what the receiver has.
 */
const storedUnlessFailed =
  (
    part: LevelPart,
    zones: readonly string[],
    val: number,
    send: AppThunk<Promise<boolean>>,
  ): AppThunk<Promise<boolean>> =>
  (dispatch, getState, { link }) => {
    const keys = zones.map(zoneKeyOf);
    const before = keys.map((key) => getState().dimmer[part][key]);
    const latest = keys.map((key) => link.markWrite(`${part}:${key}`));
    const sent = dispatch(send);
    for (const zone of zones) dispatch(levelAction[part]({ zone, val }));
    return sent.then((ok) => {
      if (ok) return ok;
      zones.forEach((zone, i) => {
        if (latest[i]() && getState().dimmer[part][keys[i]] === val)
          dispatch(levelAction[part]({ zone, val: before[i] }));
      });
      return ok;
    });
  };

/** White lighting on (full level) or off in `zone`; the level shown follows at once. */
export const whiteLight = (zone: string, on: boolean): AppThunk<Promise<boolean>> =>
  // Only the chosen key is recorded: "All Zones" changes zAll and leaves the pairs alone.
  storedUnlessFailed(
    'white',
    [zone],
    on ? 255 : 0,
    on ? command(sendWhiteLedON, zone, undefined, true) : command(sendWhiteLedOff, zone, true),
  );

/** The whole part of a level as three digits: 137.6 is "137", 25 is "025". */
export const levelText = (level: number): string => String(Math.trunc(level)).padStart(3, '0');

/**
 * The end of a dimmer drag at level `v`: the level is stored for the zone, for every zone
 * with "All Zones", and sent.
 */
export const dimmerLevel = (part: LevelPart, zone: string, v: number): AppThunk<Promise<boolean>> =>
  storedUnlessFailed(
    part,
    zone === '0' ? ['0', '1', '2', '3'] : [zone],
    v,
    part === 'white'
      ? command(sendDimmer, zone, White_LED_Fuction, levelText(v), true)
      : sendMulticolorLevel(zone, v),
  );

export const postLight = (zone: string, on: boolean): AppThunk<Promise<boolean>> =>
  command(on ? sendPostLightingON : sendPostLightingOff, zone, true);

export const multicolorLight = (zone: string, on: boolean): AppThunk<Promise<boolean>> =>
  command(on ? sendMulticolorON : sendMulticolorOff, zone);
