import { useSyncExternalStore } from 'react';

import { diagnosticsOf } from '@/diagnostics/recordingCentral';
import type { DiagnosticsLog, LinkTrouble } from '@/diagnostics/diagnosticsLog';
import { useDeviceManager } from '@/store/deviceManagerContext';

/** The link's log; the screen redraws with every change while it is shown. */
export function useDiagnosticsLog(): DiagnosticsLog {
  const log = diagnosticsOf(useDeviceManager());
  useSyncExternalStore(log.subscribe, log.version);
  return log;
}

/**
 * Why the last link attempt to `channel` failed, or null. Reads only that: the dashboard
 * redraws when it changes, not with every frame.
 */
export function useLinkTrouble(channel: string): LinkTrouble | null {
  const log = diagnosticsOf(useDeviceManager());
  return useSyncExternalStore(log.subscribe, () => log.receiver(channel).trouble);
}
