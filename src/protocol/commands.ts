import { hexOf } from './colour';
import { at, COMMAND_TIMINGS, sequence, type CommandPlan } from './frame';
import {
  Louver_Fuction,
  NEW_RGB_FUNCTION,
  Post_Fuction,
  RGB_OFF_FUNCTION,
  RGB_ON_FUNCTION,
  WHITE_LED_OFF_FUNCTION,
  WHITE_LED_ON_FUNCTION,
} from './functionCodes';

/*
 * The receiver's command language: "ON" + header digit, "-KVX-", zone and function code,
 * "-" and a value. Each send operation takes the selected record's password first and
 * yields its framed commands with their delays; writing them is the link's job. The
 * trailing flag some screens pass changes nothing.
 */

export const DIMMER_DELAY_MS = COMMAND_TIMINGS.dimmerDelayMs;
export const MULTICOLOR_STEP_MS = COMMAND_TIMINGS.multicolorStepMs;
export const DEFAULT_BRIGHTNESS = '022';

/** A send operation: password first, then its own arguments. */
export type SendOperation<A extends unknown[]> = (password: unknown, ...args: A) => CommandPlan;

const now = (password: unknown, command: string): CommandPlan => [at(0, password, command)];

export function sendLouverOpen(password: unknown, zone: string, _flag?: boolean): CommandPlan {
  return now(password, `ON2-KVX-${zone}${Louver_Fuction}-000`);
}

export function sendLouverClosed(password: unknown, zone: string, _flag?: boolean): CommandPlan {
  return now(password, `ON5-KVX-${zone}${Louver_Fuction}-000`);
}

/** Bits in the receiver's order: snow, wind, lock. */
export function sendLouverLockBits(password: unknown, zone: string, bits: string): CommandPlan {
  return now(password, `ON1-KVX-${zone}${Louver_Fuction}-${bits}`);
}

/** Speed as two digits, 10 to 50. */
export function sendLouversWindSpeed(password: unknown, speed: string): CommandPlan {
  return now(password, `ON9-KVX-00-0${speed}`);
}

export function sendPostLightingON(password: unknown, zone: string, _flag?: boolean): CommandPlan {
  return now(password, `ON2-KVX-${zone}${Post_Fuction}-0FF`);
}

export function sendPostLightingOff(password: unknown, zone: string, _flag?: boolean): CommandPlan {
  return now(password, `ON5-KVX-${zone}${Post_Fuction}-0FF`);
}

export function sendWhiteLedON(
  password: unknown,
  zone: string,
  _unused?: unknown,
  _flag?: boolean,
): CommandPlan {
  return now(password, `ON2-KVX-${zone}${WHITE_LED_ON_FUNCTION}-0FF`);
}

export function sendWhiteLedOff(password: unknown, zone: string, _flag?: boolean): CommandPlan {
  return now(password, `ON5-KVX-${zone}${WHITE_LED_OFF_FUNCTION}-0FF`);
}

export function sendMulticolorON(password: unknown, zone: string): CommandPlan {
  return now(password, `ON2-KVX-${zone}${RGB_ON_FUNCTION}-000000`);
}

export function sendMulticolorOff(password: unknown, zone: string): CommandPlan {
  return now(password, `ON5-KVX-${zone}${RGB_OFF_FUNCTION}-000000`);
}

export function sendNewMulticolor(password: unknown, zone: string, colour: string): CommandPlan {
  return now(password, `ON2-KVX-${zone}${NEW_RGB_FUNCTION}-${hexOf(colour)}`);
}

export interface ColourTriple {
  c1: string;
  c2: string;
  c3: string;
}

/**
 * One zone group: its colour at once. All zones ("0"): the three pairs in turn, 50 ms
 * apart; the receiver is never sent "0" by this operation.
 */
export function sendMulticolorDim(
  password: unknown,
  zone: string,
  colours: string | ColourTriple,
): CommandPlan {
  if (zone !== '0') return now(password, `ON2-KVX-${zone}${NEW_RGB_FUNCTION}-${hexOf(colours as string)}`);
  const { c1, c2, c3 } = colours as ColourTriple;
  return sequence(
    MULTICOLOR_STEP_MS,
    ...[c1, c2, c3].map((c, i) => now(password, `ON2-KVX-${i + 1}${NEW_RGB_FUNCTION}-${hexOf(c)}`)),
  );
}

/** 15 ms after the call; each call has its own timer, so quick calls go out in call order. */
export function sendDimmer(
  password: unknown,
  zone: string,
  functionCode: string,
  brightness: string = DEFAULT_BRIGHTNESS,
  _flag?: boolean,
): CommandPlan {
  return [at(DIMMER_DELAY_MS, password, `ON2-KVX-${zone}${functionCode}-${brightness}`)];
}
