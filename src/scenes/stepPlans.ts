import { colourText } from '@/protocol/colour';
import {
  sendDimmer,
  sendLouverClosed,
  sendLouverOpen,
  sendMulticolorDim,
  sendMulticolorOff,
  sendMulticolorON,
  sendPostLightingOff,
  sendPostLightingON,
  sendWhiteLedOff,
  sendWhiteLedON,
  type SendOperation,
} from '@/protocol/commands';
import { White_LED_Fuction } from '@/protocol/functionCodes';
import type { AppThunk } from '@/store/createStore';
import { setMulticolorDimmer, setWhiteDimmer } from '@/store/dimmerSlice';
import { setMultiColor } from '@/store/selectedMulticolorSlice';
import { quietCommand } from '@/link/commandThunks';
import { levelText } from '@/link/lightingCommands';
import type { SceneStep } from './sceneTypes';

/*
 * Each step is one operation of the command catalogue, sent through the command path with
 * the same arguments the product screens give it, so a scene's frames are the screens'
 * frames. Steps go quietly: the run tells each step's outcome on screen and sums it up once.
 */

const command =
  <A extends unknown[]>(operation: SendOperation<A>, ...args: A): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(quietCommand(operation, ...args)).then((written) => written === 'taken');

/** A colour step's colour text: its hue at full saturation, its level as the value. */
export const stepColour = (hue: number, level: number): string =>
  colourText({ h: hue, s: 1, v: level / 255 });

/** Sends one step; resolves true once every frame of it was taken. */
export function sendStep(step: SceneStep): AppThunk<Promise<boolean>> {
  const { zone } = step;
  switch (step.kind) {
    case 'louvers':
      return command(step.on ? sendLouverOpen : sendLouverClosed, zone, true);
    case 'post':
      return command(step.on ? sendPostLightingON : sendPostLightingOff, zone, true);
    case 'white':
      return step.on ? command(sendWhiteLedON, zone) : command(sendWhiteLedOff, zone, true);
    case 'multicolor':
      return command(step.on ? sendMulticolorON : sendMulticolorOff, zone);
    case 'whiteLevel':
      return command(sendDimmer, zone, White_LED_Fuction, levelText(step.level), true);
    case 'colour': {
      const colour = stepColour(step.hue, step.level);
      // All zones: the three pairs in turn, as the dimmer sends them.
      return zone === '0'
        ? command(sendMulticolorDim, zone, { c1: colour, c2: colour, c3: colour })
        : command(sendMulticolorDim, zone, colour);
    }
  }
}

/** A level sent to all zones reaches every pair: each one's level is it, as the dimmer keeps it. */
const levelZones = (zone: string) => (zone === '0' ? ['0', '1', '2', '3'] : [zone]);

/**
 * What the app then knows of the lights, kept as the product screens keep it. Called once the
 * receiver took the whole step: a step not taken leaves every level at what the receiver has.
 */
export function noteStep(step: SceneStep): AppThunk {
  return (dispatch) => {
    const { zone } = step;
    switch (step.kind) {
      case 'white':
        dispatch(setWhiteDimmer({ zone, val: step.on ? 255 : 0 }));
        return;
      case 'whiteLevel':
        for (const code of levelZones(zone)) dispatch(setWhiteDimmer({ zone: code, val: step.level }));
        return;
      case 'colour':
        dispatch(setMultiColor({ zone, c: { h: step.hue, s: 1, v: step.level / 255 } }));
        for (const code of levelZones(zone)) dispatch(setMulticolorDimmer({ zone: code, val: step.level }));
        return;
      default:
        return;
    }
  };
}
