import { Buffer } from 'buffer';

/** Characteristic values cross the BLE seam as base64 of their UTF-8 bytes. */
export const encodeValue = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
export const decodeValue = (base64: string | null | undefined): string =>
  base64 ? Buffer.from(base64, 'base64').toString('utf8') : '';
