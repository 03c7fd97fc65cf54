import type { Middleware } from '@reduxjs/toolkit';

import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { notify } from '@/store/notifier';
import { set_errorMessage } from '@/link/bleSlice';
import { NAME_PREFIX, SCAN_TIMEOUT_MS } from '@/link/constants';
import { notFoundText } from '@/link/linkActions';
import type { LinkPhase, ReceiverLink } from '@/link/receiverLink';
import { diagnosticsOf, linkChannelOf } from './recordingCentral';
import { failureReason, NOT_FOUND_REASON, type LinkStep } from './reasons';

/** How often the phone's signal strength is read while linked. */
export const SIGNAL_PERIOD_MS = 5000;

const STEP_OF: Partial<Record<LinkPhase, LinkStep>> = {
  scanning: 'scan',
  connecting: 'connect',
  discovering: 'discovery',
  listening: 'linked',
};

/*
 * What the link's own object and the store see of the link: its phases (from the link's
 * transitions), its numbered errors and the scan time-out. One look at the action's type per
 * dispatch, nothing more; the signal is read through the link while it is listening.
 */
export function linkEventsMiddleware(central: BleCentral, link: ReceiverLink): Middleware {
  const log = diagnosticsOf(central);
  // How far the current attempt got; an attempt that fails leaves the link idle at once.
  let step: LinkStep = 'scan';
  let signalTimer: ReturnType<typeof setInterval> | null = null;
  const stopSignal = () => {
    if (signalTimer !== null) clearInterval(signalTimer);
    signalTimer = null;
  };
  link.onTransition(({ to }) => {
    step = STEP_OF[to] ?? step;
    if (to !== 'listening') {
      stopSignal();
      return;
    }
    const channel = linkChannelOf(central);
    log.addEvent({ channel, text: 'Linked: listening' });
    log.setTrouble(channel, null);
    if (!central.readRSSIForDevice || signalTimer !== null) return;
    signalTimer = setInterval(() => {
      void link.readSignal().then((rssi) => {
        if (rssi !== null && link.phase === 'listening') log.addSignal(channel, rssi, 'link');
      });
    }, SIGNAL_PERIOD_MS);
  });
  return () => (next) => (action) => {
    if (set_errorMessage.match(action)) {
      const raw = action.payload.message;
      if (raw !== '') {
        const channel = linkChannelOf(central);
        const { text, reason, cause } = failureReason(raw, step);
        log.addEvent({ channel, kind: 'failure', text, reason, raw });
        // Errors that end an attempt to link; the others happen on a link that is up.
        if (/^\[[0158]\]/.test(raw)) log.setTrouble(channel, { kind: 'failed', reason, cause });
      }
    } else if (notify.match(action) && action.payload.text === notFoundText()) {
      const channel = linkChannelOf(central);
      log.addEvent({
        channel,
        kind: 'failure',
        text: `Not found: no advertisement of ${NAME_PREFIX}${channel} in ${SCAN_TIMEOUT_MS / 1000} s`,
        reason: NOT_FOUND_REASON,
      });
      log.setTrouble(channel, { kind: 'notFound', reason: NOT_FOUND_REASON, cause: 'notFound' });
    }
    return next(action);
  };
}
