import { findByPartNumber, type CatalogueEntry } from './dataObject';

export type QrReading =
  { kind: 'malformed' } | { kind: 'unknown' } | { kind: 'accepted'; entry: CatalogueEntry; channel: string };

/**
 * "part number,channel[,anything]": the part number is looked up without regard to case,
 * the channel is trimmed and keeps its case. Anything else is not a receiver's code; nor is
 * one whose channel is only blanks, which would leave naming with a channel nobody read.
 */
export function readQrText(text: unknown): QrReading {
  if (typeof text !== 'string') return { kind: 'malformed' };
  const [partNumber, channel] = text.split(',');
  if (!partNumber || !channel?.trim()) return { kind: 'malformed' };
  const entry = findByPartNumber(partNumber);
  if (!entry) return { kind: 'unknown' };
  return { kind: 'accepted', entry, channel: channel.trim() };
}
