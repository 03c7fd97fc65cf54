import { useMemo, useSyncExternalStore } from 'react';

import { useDeviceManager } from '@/store/deviceManagerContext';
import { diagnosticsOf } from '@/diagnostics/recordingCentral';
import type { DiagnosticsLog, LinkTrouble } from '@/diagnostics/diagnosticsLog';

/** The screen redraws at most this often: a busy link changes the log many times a second. */
export const REDRAW_GAP_MS = 250;

/** The link's log; the screen redraws with its changes, a few times a second at most. */
export function useDiagnosticsLog(): DiagnosticsLog {
  const log = diagnosticsOf(useDeviceManager());
  const redraws = useMemo(() => {
    let shown = log.version();
    return {
      subscribe(redraw: () => void) {
        let timer: ReturnType<typeof setTimeout> | null = null;
        const unsubscribe = log.subscribe(() => {
          if (timer !== null) return;
          timer = setTimeout(() => {
            timer = null;
            shown = log.version();
            redraw();
          }, REDRAW_GAP_MS);
        });
        return () => {
          unsubscribe();
          if (timer !== null) clearTimeout(timer);
        };
      },
      shown: () => shown,
    };
  }, [log]);
  useSyncExternalStore(redraws.subscribe, redraws.shown);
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
