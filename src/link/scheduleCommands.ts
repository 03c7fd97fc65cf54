import { command } from './commandThunks';
import {
  ADD_FLAG,
  newSendSchedule,
  sendCancelSchedule,
  sendRestoreSchedule,
  type ScheduleEntry,
} from '@/protocol/scheduleEntry';
import type { AppThunk } from '@/store/createStore';
import { notify } from '@/store/notifier';

/** The receiver needs a moment between dropping the old entry and taking the new one. */
export const EDIT_GAP_MS = 20;

export const SCHEDULE_EDITED = 'Schedule edited successfully';
export const SCHEDULE_NOT_CHANGED = 'The schedule was not changed. Please try again.';
export const SCHEDULE_MAY_BE_LOST =
  'The schedule could not be changed and may be gone. Please check the list.';

export type EditOutcome = 'edited' | 'unchanged' | 'lost';

/** A new entry as the form gives it; the level goes with white and multicolour entries only. */
export const addSchedule = (entry: ScheduleEntry): AppThunk<Promise<boolean>> =>
  command(
    newSendSchedule,
    entry.zone,
    entry.function,
    entry.pause,
    entry.repeat,
    ADD_FLAG,
    entry.pwm,
    entry.start,
    entry.end,
    entry.days,
  );

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A change is the old entry cancelled and, once the receiver took that, the new one added
 * after the gap. When the new one fails the old one is put back, so a failed change never
 * loses the schedule; the toast says how it ended.
 */
export const editSchedule =
  (old: ScheduleEntry, next: ScheduleEntry): AppThunk<Promise<EditOutcome>> =>
  async (dispatch) => {
    const say = (type: 'success' | 'error', text: string) => dispatch(notify({ type, text }));
    if (!(await dispatch(command(sendCancelSchedule, old)))) {
      say('error', SCHEDULE_NOT_CHANGED);
      return 'unchanged';
    }
    await pause(EDIT_GAP_MS);
    if (await dispatch(addSchedule(next))) {
      say('success', SCHEDULE_EDITED);
      return 'edited';
    }
    if (await dispatch(command(sendRestoreSchedule, old))) {
      say('error', SCHEDULE_NOT_CHANGED);
      return 'unchanged';
    }
    say('error', SCHEDULE_MAY_BE_LOST);
    return 'lost';
  };
