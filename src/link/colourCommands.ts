import { sendMulticolorDim, sendNewMulticolor } from '@/protocol/commands';
import { BLACK, colourText, effectiveBrightness } from '@/protocol/colour';
import type { AppThunk } from '@/store/createStore';
import { setMulticolorDimmer } from '@/store/dimmerSlice';
import { setMultiColor } from '@/store/selectedMulticolorSlice';
import { zoneKeyOf } from '@/store/zoneKey';
import { command } from './commandThunks';

/*
 * The multicolour commands that span zone groups. All zones ("0") is sent either as one
 * command for "0" or as the three pairs "1", "2" and "3", each with its own stored colour.
 */

const PAIRS = ['1', '2', '3'] as const;

/** End of a dimmer drag at level v (25 to 255): the zone's colour, or each pair's, at v / 255. */
export const sendMulticolorLevel =
  (zone: string, v: number): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const stored = getState().selected_multicolor;
    const b = v / 255;
    if (zone !== '0') {
      const { h } = stored[zoneKeyOf(zone)];
      return dispatch(command(sendMulticolorDim, zone, colourText({ h, s: 1, v: b })));
    }
    // A pair that is dark stays dark; the others take the new brightness.
    const [c1, c2, c3] = PAIRS.map((code) => {
      const { h, v: own } = stored[zoneKeyOf(code)];
      return colourText({ h, s: 1, v: own }) === BLACK ? BLACK : colourText({ h, s: 1, v: b });
    });
    return dispatch(command(sendMulticolorDim, '0', { c1, c2, c3 }));
  };

/** "Confirm" on the colour screen: the hue is stored and sent at the zone's brightness. */
export const confirmColour =
  (zone: string, hue: number): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const level = getState().dimmer.multicolor[zoneKeyOf(zone)];
    const c = { h: hue, s: 1, v: effectiveBrightness(level / 255) };
    dispatch(setMultiColor({ zone, c }));
    if (zone === '0') {
      // All zones: every level becomes the all-zones level, so the pairs agree with it.
      const all = getState().dimmer.multicolor.zAll || 1;
      for (const code of ['0', ...PAIRS]) dispatch(setMulticolorDimmer({ zone: code, val: all }));
    }
    return dispatch(command(sendNewMulticolor, zone, colourText(c)));
  };

/** Leaving the colour screen without "Confirm": the receiver shows the stored colours again. */
export const resendStoredColours =
  (zone: string): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const { selected_multicolor: stored, dimmer } = getState();
    if (zone !== '0') {
      const key = zoneKeyOf(zone);
      const c = { h: stored[key].h, s: 1, v: effectiveBrightness(dimmer.multicolor[key] / 255) };
      return dispatch(command(sendNewMulticolor, zone, colourText(c)));
    }
    // A level of 0 gives value 0 here: that pair is sent black.
    const sent = PAIRS.map((code) => {
      const key = zoneKeyOf(code);
      const c = { h: stored[key].h, s: 1, v: dimmer.multicolor[key] / 255 };
      return dispatch(command(sendNewMulticolor, code, colourText(c)));
    });
    return Promise.all(sent).then((results) => results.every(Boolean));
  };
