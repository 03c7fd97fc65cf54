import {
  sendMulticolorOff,
  sendMulticolorON,
  sendPostLightingOff,
  sendPostLightingON,
  sendWhiteLedOff,
  sendWhiteLedON,
} from '@/protocol/commands';
import type { AppThunk } from '@/store/createStore';
import { setWhiteDimmer } from '@/store/dimmerSlice';
import { command } from './commandThunks';

/*
 * The lights on and off, with what the app then knows of them: every press of the product
 * screens goes through here, so another way in (a shortcut, a scene) keeps the store alike.
 */

/** White lighting on (full level) or off in `zone`; the level shown follows at once. */
export const whiteLight =
  (zone: string, on: boolean): AppThunk<Promise<boolean>> =>
  (dispatch) => {
    const sent = dispatch(
      on ? command(sendWhiteLedON, zone, undefined, true) : command(sendWhiteLedOff, zone, true),
    );
    // Only the chosen key is recorded: "All Zones" changes zAll and leaves the pairs alone.
    dispatch(setWhiteDimmer({ zone, val: on ? 255 : 0 }));
    return sent;
  };

export const postLight = (zone: string, on: boolean): AppThunk<Promise<boolean>> =>
  command(on ? sendPostLightingON : sendPostLightingOff, zone, true);

export const multicolorLight = (zone: string, on: boolean): AppThunk<Promise<boolean>> =>
  command(on ? sendMulticolorON : sendMulticolorOff, zone);
