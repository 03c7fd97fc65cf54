import { POWERED_OFF_MESSAGE } from '@/platform/ble/bleMessages';

/** How far the last attempt got, so that a failure names the step it ended. */
export type LinkStep = 'scan' | 'connect' | 'discovery' | 'linked';

/** The likely causes of a scan that found nothing, in one line. */
export const NOT_FOUND_REASON =
  'Out of range or powered off, or another phone is connected (the receiver stops advertising while linked).';

const TIMED_OUT = /timed out/i;

/**
 * Which likely cause a failure has: the reason's identity, for a screen that says it in the
 * owner's language (the log and the support file keep the English words).
 */
export type TroubleCause =
  | 'notFound'
  | 'bluetoothOff'
  | 'scanRefused'
  | 'scanNotStarted'
  | 'disconnectFailed'
  | 'oldLinkNotEnded'
  | 'firstKeepAlive'
  | 'keepAliveGivenUp'
  | 'keepAliveWeak'
  | 'linkLost'
  | 'noAnswer'
  | 'servicesUnread'
  | 'connectRefused'
  | 'unknown';

/** What went wrong, for a numbered link error, in plain words. */
export function failureReason(
  raw: string,
  step: LinkStep,
): { text: string; reason: string; cause: TroubleCause } {
  const code = /^\[(\d)\] /.exec(raw)?.[1];
  const message = raw.replace(/^\[\d\] /, '');
  switch (code) {
    case '0':
      return message === POWERED_OFF_MESSAGE
        ? { text: 'Scan failed', reason: 'Bluetooth is off on this phone.', cause: 'bluetoothOff' }
        : {
            text: 'Scan failed',
            reason: 'The phone refused to scan: too many scans in a short time, or Bluetooth is busy.',
            cause: 'scanRefused',
          };
    case '1':
      return {
        text: 'Scan could not start',
        reason: 'Bluetooth is off, or the app may not use it (permission).',
        cause: 'scanNotStarted',
      };
    case '2':
      return {
        text: 'Disconnect failed',
        reason: 'The phone could not end the link.',
        cause: 'disconnectFailed',
      };
    case '3':
      return {
        text: 'Disconnect failed',
        reason: 'The old link could not be ended before the new scan.',
        cause: 'oldLinkNotEnded',
      };
    case '4':
      return {
        text: 'First keep-alive not taken',
        reason: 'The receiver did not take a write right after connecting.',
        cause: 'firstKeepAlive',
      };
    case '5':
      return {
        text: 'Keep-alive not taken',
        reason: 'The receiver did not take a write after discovery: the link is given up.',
        cause: 'keepAliveGivenUp',
      };
    case '6':
      return {
        text: 'Keep-alive not taken',
        reason: 'The link is weak or gone: out of range, or the receiver lost power.',
        cause: 'keepAliveWeak',
      };
    case '7':
      return { text: 'Link lost', reason: 'Out of range, or the receiver lost power.', cause: 'linkLost' };
    case '8':
      if (TIMED_OUT.test(message))
        return {
          text: step === 'discovery' ? 'Discovery timed out' : 'Connect timed out',
          reason: 'The receiver did not answer in time: out of range, or busy with another phone.',
          cause: 'noAnswer',
        };
      return step === 'discovery' || step === 'linked'
        ? {
            text: 'Discovery failed',
            reason: "The receiver's services could not be read: try again, or power the receiver off and on.",
            cause: 'servicesUnread',
          }
        : {
            text: 'Connect failed',
            reason:
              'The receiver refused the connection or went away: out of range, or another phone is connected.',
            cause: 'connectRefused',
          };
    default:
      return { text: 'Link error', reason: 'Not one the app knows.', cause: 'unknown' };
  }
}
