import type { AppStartListening } from '@/store/createStore';
import { windSpeedStepped } from '@/store/louversSlice';
import { syncWindSpeed } from './commandThunks';

/**
 * While a screen shows the limit, the receiver is told the (clamped) limit when it is first
 * shown and after every change of the louver state, of the selected receiver or of whether
 * the limit is known. `syncWindSpeed` sends nothing until this link has the receiver's own
 * limit. A step's own change is not sent again: the step wrote it (or, failed, the receiver
 * kept the old one). The screen only says that it shows the limit (`wind_limit_shown`).
 */
export function startWindLimitSync(startListening: AppStartListening): void {
  // The changes of one step (a press: its send, "known", the new limit) go back as one.
  let due = false;
  startListening({
    predicate: (action, current, previous) =>
      current.ble.windLimitShown > 0 &&
      !windSpeedStepped.match(action) &&
      (previous.ble.windLimitShown === 0 ||
        current.louvers !== previous.louvers ||
        current.selected_device !== previous.selected_device ||
        current.ble.windSpeedKnown !== previous.ble.windSpeedKnown),
    effect: async (_action, api) => {
      if (due) return;
      due = true;
      await Promise.resolve();
      due = false;
      api.dispatch(syncWindSpeed());
    },
  });
}
