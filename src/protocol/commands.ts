import { send } from './frameWriter';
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
 * "-" and a value. Every operation takes the selected record's password first, sends
 * without waiting, and reports nothing. The trailing flag some screens pass changes nothing.
 */

/** "#ff8000" -> "FF8000": the first "#" dropped, upper case, nothing else checked. */
export const hexOf = (colour: string): string => colour.replace('#', '').toUpperCase();

export const DIMMER_DELAY_MS = 15;
export const MULTICOLOR_STEP_MS = 50;
export const DEFAULT_BRIGHTNESS = '022';

export function sendLouverOpen(password: string, zone: string, _flag?: boolean): void {
  void send(password, `ON2-KVX-${zone}${Louver_Fuction}-000`);
}

export function sendLouverClosed(password: string, zone: string, _flag?: boolean): void {
  void send(password, `ON5-KVX-${zone}${Louver_Fuction}-000`);
}

/** Bits in the receiver's order: snow, wind, lock. */
export function sendLouverLockBits(password: string, zone: string, bits: string): void {
  void send(password, `ON1-KVX-${zone}${Louver_Fuction}-${bits}`);
}

/** Speed as two digits, 10 to 50. */
export function sendLouversWindSpeed(password: string, speed: string): void {
  void send(password, `ON9-KVX-00-0${speed}`);
}

export function sendPostLightingON(password: string, zone: string, _flag?: boolean): void {
  void send(password, `ON2-KVX-${zone}${Post_Fuction}-0FF`);
}

export function sendPostLightingOff(password: string, zone: string, _flag?: boolean): void {
  void send(password, `ON5-KVX-${zone}${Post_Fuction}-0FF`);
}

export function sendWhiteLedON(password: string, zone: string, _unused?: unknown, _flag?: boolean): void {
  void send(password, `ON2-KVX-${zone}${WHITE_LED_ON_FUNCTION}-0FF`);
}

export function sendWhiteLedOff(password: string, zone: string, _flag?: boolean): void {
  void send(password, `ON5-KVX-${zone}${WHITE_LED_OFF_FUNCTION}-0FF`);
}

export function sendMulticolorON(password: string, zone: string): void {
  void send(password, `ON2-KVX-${zone}${RGB_ON_FUNCTION}-000000`);
}

export function sendMulticolorOff(password: string, zone: string): void {
  void send(password, `ON5-KVX-${zone}${RGB_OFF_FUNCTION}-000000`);
}

export function sendNewMulticolor(password: string, zone: string, colour: string): void {
  void send(password, `ON2-KVX-${zone}${NEW_RGB_FUNCTION}-${hexOf(colour)}`);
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
export function sendMulticolorDim(password: string, zone: string, colours: string | ColourTriple): void {
  if (zone !== '0') {
    void send(password, `ON2-KVX-${zone}${NEW_RGB_FUNCTION}-${hexOf(colours as string)}`);
    return;
  }
  const { c1, c2, c3 } = colours as ColourTriple;
  void send(password, `ON2-KVX-1${NEW_RGB_FUNCTION}-${hexOf(c1)}`);
  setTimeout(() => void send(password, `ON2-KVX-2${NEW_RGB_FUNCTION}-${hexOf(c2)}`), MULTICOLOR_STEP_MS);
  setTimeout(() => void send(password, `ON2-KVX-3${NEW_RGB_FUNCTION}-${hexOf(c3)}`), 2 * MULTICOLOR_STEP_MS);
}

/** Each call has its own 15 ms timer, so quick calls still go out in call order. */
export function sendDimmer(
  password: string,
  zone: string,
  functionCode: string,
  brightness: string = DEFAULT_BRIGHTNESS,
  _flag?: boolean,
): void {
  setTimeout(() => void send(password, `ON2-KVX-${zone}${functionCode}-${brightness}`), DIMMER_DELAY_MS);
}
