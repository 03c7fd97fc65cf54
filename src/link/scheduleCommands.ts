import {
  ADD_FLAG,
  newSendSchedule,
  readSchedules,
  sameEntry,
  sendCancelSchedule,
  sendPauseSchedule,
  sendRestoreSchedule,
  type ScheduleEntry,
} from '@/protocol/scheduleEntry';
import { COMMAND_TIMINGS } from '@/protocol/frame';
import { i18n } from '@/i18n';
import type { AppThunk, RootState } from '@/store/createStore';
import { notify } from '@/store/notifier';
import { selectLinkedToSelected } from './linkedReceiver';
import { command, quietCommand } from './commandThunks';

/** The receiver needs a moment between dropping the old entry and taking the new one. */
export const EDIT_GAP_MS = COMMAND_TIMINGS.scheduleEditGapMs;

type Message =
  'edited' | 'notChanged' | 'mayBeLost' | 'notKept' | 'notCancelled' | 'notPaused' | 'notResumed';

/** A schedule message, in the language spoken when it is told. */
const said = (key: Message) => () => i18n.t(`messages.${key}`, { ns: 'schedule' });

const notKept = said('notKept');
const notCancelled = said('notCancelled');
const notPaused = (entry: ScheduleEntry) => said(entry.pause === '1' ? 'notResumed' : 'notPaused');

export type EditOutcome = 'edited' | 'unchanged' | 'lost';

/** How long the receiver's reports have to show a schedule change before it counts as not made. */
export const SCHEDULE_CONFIRM_MS = 4000;
const LOOK_EVERY_MS = 100;

type Shows = (entries: ScheduleEntry[]) => boolean;

/**
 * Resolves true once the reported list shows the change, false when it has not within
 * SCHEDULE_CONFIRM_MS, and null when the link went meanwhile (its own message says so).
 */
function untilReported(getState: () => RootState, shows: Shows): Promise<boolean | null> {
  const end = Date.now() + SCHEDULE_CONFIRM_MS;
  return new Promise((resolve) => {
    const look = () => {
      const state = getState();
      if (!selectLinkedToSelected(state)) return resolve(null);
      if (shows(readSchedules(state.schedules_list.schedulesData))) return resolve(true);
      if (Date.now() >= end) return resolve(false);
      setTimeout(look, LOOK_EVERY_MS);
    };
    look();
  });
}

/**
 * Writes a schedule change, then watches the receiver's reports for it: a write that failed
 * is told by `command`, a change the reports never show in words of its own.
 */
const changeSchedule =
  (send: AppThunk<Promise<boolean>>, shows: Shows, notMade: () => string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (!(await dispatch(send))) return false;
    const made = await untilReported(getState, shows);
    if (made === false) dispatch(notify({ type: 'error', text: notMade() }));
    return made !== false;
  };

/** The entry as the receiver reports it once added: the level only where the command carries one. */
const asReported = (entry: ScheduleEntry): ScheduleEntry => ({
  ...entry,
  pwm: entry.function === '4' || entry.function === '6' ? entry.pwm : '',
});

/** Writes an add, telling nothing; resolves with how the write went. */
export const quietAdd = (entry: ScheduleEntry) =>
  quietCommand(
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

/** A new entry as the form gives it; the level goes with white and multicolour entries only. */
export const addSchedule = (entry: ScheduleEntry): AppThunk<Promise<boolean>> =>
  changeSchedule(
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
    ),
    (entries) => entries.some((e) => sameEntry(e, asReported(entry))),
    notKept,
  );

/** Pause or resume a reported entry: its pause character flipped. */
export const pauseSchedule = (entry: ScheduleEntry): AppThunk<Promise<boolean>> => {
  const flipped = { ...entry, pause: entry.pause === '1' ? '0' : '1' };
  return changeSchedule(
    command(sendPauseSchedule, entry),
    (entries) => entries.some((e) => sameEntry(e, flipped)),
    notPaused(entry),
  );
};

export const cancelSchedule = (entry: ScheduleEntry): AppThunk<Promise<boolean>> =>
  changeSchedule(
    command(sendCancelSchedule, entry),
    (entries) => !entries.some((e) => sameEntry(e, entry)),
    notCancelled,
  );

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A change is the old entry cancelled and, once the receiver took that, the new one added
 * after the gap. When the new one fails the old one is put back, so a failed change never
 * loses the schedule.
 */
export const replaceSchedule =
  (old: ScheduleEntry, next: ScheduleEntry): AppThunk<Promise<EditOutcome>> =>
  async (dispatch) => {
    if ((await dispatch(quietCommand(sendCancelSchedule, old))) !== 'taken') return 'unchanged';
    await pause(EDIT_GAP_MS);
    if ((await dispatch(quietAdd(next))) === 'taken') return 'edited';
    if ((await dispatch(quietCommand(sendRestoreSchedule, old))) === 'taken') return 'unchanged';
    return 'lost';
  };

const EDIT_NOTICES = {
  edited: { type: 'success', text: said('edited') },
  unchanged: { type: 'error', text: said('notChanged') },
  lost: { type: 'error', text: said('mayBeLost') },
} as const;

/** The user's change of an entry; the toast says how it ended. */
export const editSchedule =
  (old: ScheduleEntry, next: ScheduleEntry): AppThunk<Promise<EditOutcome>> =>
  async (dispatch) => {
    const outcome = await dispatch(replaceSchedule(old, next));
    const { type, text } = EDIT_NOTICES[outcome];
    dispatch(notify({ type, text: text() }));
    return outcome;
  };
