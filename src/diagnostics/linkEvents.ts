import type { Middleware } from '@reduxjs/toolkit';

import { diagnosticsOf, linkPlaceOf } from './recordingCentral';
import { failureReason, NOT_FOUND_REASON } from './reasons';
import { change_status, set_errorMessage } from '@/link/bleSlice';
import { NAME_PREFIX, SCAN_TIMEOUT_MS } from '@/link/constants';
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { notify } from '@/store/notifier';

/** The link's own toast for a scan that found nothing. */
export const NOT_FOUND_TEXT = 'Device Not Found';

/*
 * What only the store sees of the link: its numbered errors, the scan time-out and the
 * moment it is listening. One look at the action's type per dispatch, nothing more.
 */
export function linkEventsMiddleware(central: BleCentral): Middleware {
  const log = diagnosticsOf(central);
  return () => (next) => (action) => {
    if (set_errorMessage.match(action)) {
      const raw = action.payload.message;
      if (raw !== '') {
        const { channel, step } = linkPlaceOf(central);
        const { text, reason } = failureReason(raw, step);
        log.addEvent({ channel, kind: 'failure', text, reason, raw });
        // Errors that end an attempt to link; the others happen on a link that is up.
        if (/^\[[0158]\]/.test(raw)) log.setTrouble(channel, { kind: 'failed', reason });
      }
    } else if (notify.match(action) && action.payload.text === NOT_FOUND_TEXT) {
      const { channel } = linkPlaceOf(central);
      log.addEvent({
        channel,
        kind: 'failure',
        text: `Not found: no advertisement of ${NAME_PREFIX}${channel} in ${SCAN_TIMEOUT_MS / 1000} s`,
        reason: NOT_FOUND_REASON,
      });
      log.setTrouble(channel, { kind: 'notFound', reason: NOT_FOUND_REASON });
    } else if (change_status.match(action) && action.payload.status === 'listening') {
      const { channel } = linkPlaceOf(central);
      log.addEvent({ channel, text: 'Linked: listening' });
      log.setTrouble(channel, null);
    }
    return next(action);
  };
}
