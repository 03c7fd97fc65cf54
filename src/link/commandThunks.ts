import { sendLouverLockBits, sendLouversWindSpeed, type SendOperation } from '@/protocol/commands';
import { encodeValue } from '@/protocol/encoding';
import { frameFits, type CommandPlan } from '@/protocol/frame';
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { i18n } from '@/i18n';
import type { AppThunk, RootState } from '@/store/createStore';
import type { DeviceRecord } from '@/store/deviceRecord';
import { notify } from '@/store/notifier';
import {
  MAX_WIND_SPEED,
  MIN_WIND_SPEED,
  setLock,
  setSnow,
  setWind,
  windSpeedStepped,
  type Bit,
} from '@/store/louversSlice';
import { clampedLimit, hasWindSpeed, limitText } from './windSpeed';
import { selectLinkedToSelected } from './linkedReceiver';
import { char_uuid, service_uuid } from './constants';
import { isConnected } from './bleSlice';

/*
 * Every command leaves through here: a thunk reads the selected record and the link from
 * the state, refuses when the link is not to that record's receiver, and writes the frames
 * of the protocol's send operation through the store's DeviceManager, each at its delay.
 */

/** What became of one frame: the receiver took the write, it failed, or it was never written. */
type Written = 'taken' | 'failed' | 'refused';

/** Said when a write the user asked for did not reach the receiver. */
export const notTakenText = (): string => i18n.t('messages:notTaken');

/**
 * Writes one frame now, if the record it was built for is still the selected one and the
 * link is still its receiver's.
 */
function writeFrame(
  getState: () => RootState,
  central: BleCentral,
  record: DeviceRecord,
  frame: string,
): Promise<Written> {
  const state = getState();
  if (state.selected_device !== record || !selectLinkedToSelected(state)) return Promise.resolve('refused');
  const device = state.ble.connectedDevice;
  if (!isConnected(device)) return Promise.resolve('refused');
  try {
    return central
      .writeCharacteristicWithResponseForDevice(device.id, service_uuid, char_uuid, encodeValue(frame))
      .then(
        () => 'taken' as const,
        () => 'failed' as const,
      );
  } catch {
    return Promise.resolve('failed');
  }
}

/** Frames without delay are written before this returns; the others by their own timers. */
function runPlan(
  plan: CommandPlan,
  getState: () => RootState,
  central: BleCentral,
  record: DeviceRecord,
): Promise<Written> {
  const writes = plan.map(({ delayMs, frame }) =>
    delayMs === 0
      ? writeFrame(getState, central, record, frame)
      : new Promise<Written>((resolve) => {
          setTimeout(() => resolve(writeFrame(getState, central, record, frame)), delayMs);
        }),
  );
  return Promise.all(writes).then((results) =>
    results.includes('failed') ? 'failed' : results.every((r) => r === 'taken') ? 'taken' : 'refused',
  );
}

/**
 * Sends one operation without a word: resolves what became of it. For thunks that say
 * the outcome in their own words (a schedule change).
 */
export const quietCommand =
  <A extends unknown[]>(operation: SendOperation<A>, ...args: A): AppThunk<Promise<Written>> =>
  (_dispatch, getState, { central }) => {
    const state = getState();
    const record = state.selected_device;
    // A password holding a bracket is refused where passwords are set; one restored from
    // an older record is dropped here.
    if (!selectLinkedToSelected(state) || !frameFits(record.password)) return Promise.resolve('refused');
    return runPlan(operation(record.password, ...args), getState, central, record);
  };

/**
 * Sends one operation of the catalogue with the selected record's password:
 * `dispatch(command(sendLouverOpen, '3', true))`. Resolves true when every frame reached
 * the receiver, false when one failed or the command was refused (nothing written). A
 * write that failed is told at once: the user pressed for it and must not think it done.
 * A refusal is not: without the link the screen already says so.
 */
export const command =
  <A extends unknown[]>(operation: SendOperation<A>, ...args: A): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(quietCommand(operation, ...args)).then((written) => {
      if (written === 'failed') dispatch(notify({ type: 'error', text: notTakenText() }));
      return written === 'taken';
    });

export type Mode = 'snow' | 'wind' | 'lock';
const flipAction = { snow: setSnow, wind: setWind, lock: setLock } as const;

/**
 * Lock, wind or snow: the picture flips at once and the bits go out at once. When the
 * write fails the flip is undone, unless the louver state changed since: a later toggle
 * (whose write carries all three bits) or a receiver report then says what holds.
 */
export const toggleMode =
  (mode: Mode, zone: string): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    if (!selectLinkedToSelected(getState())) return Promise.resolve(false);
    const current = getState().louvers;
    const next: Bit = current[mode] === 1 ? 0 : 1;
    dispatch(flipAction[mode]());
    const flipped = getState().louvers;
    const bits = { snow: current.snow, wind: current.wind, lock: current.lock, [mode]: next };
    const written = dispatch(command(sendLouverLockBits, zone, `${bits.snow}${bits.wind}${bits.lock}`));
    return written.then((ok) => {
      if (!ok && getState().louvers === flipped) dispatch(flipAction[mode]());
      return ok;
    });
  };

/**
 * The receiver is told the (clamped) stored limit, but only once this link holds the
 * receiver's own: before that the stored limit may belong to another receiver.
 */
export const syncWindSpeed = (): AppThunk => (dispatch, getState) => {
  const { louvers, ble } = getState();
  if (!hasWindSpeed(louvers.windSpeed) || !ble.windSpeedKnown) return;
  // Not a press: a failure here is the link's to tell.
  void dispatch(quietCommand(sendLouversWindSpeed, limitText(clampedLimit(louvers.windSpeed))));
};

/**
 * Minus or plus: one step within 10 to 50, shown at once, sent once, and the user's limit is
 * known. The step is its own send: the send-back of a shown limit leaves it alone. When the
 * write fails the step is undone like a mode toggle, unless the limit changed since (a
 * later step, or a report of the receiver's own).
 */
export const stepWindSpeed =
  (by: 1 | -1): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const limit = clampedLimit(getState().louvers.windSpeed);
    if (limit === (by === 1 ? MAX_WIND_SPEED : MIN_WIND_SPEED)) return Promise.resolve(false);
    const next = limit + by;
    const written = dispatch(command(sendLouversWindSpeed, limitText(next)));
    dispatch(windSpeedStepped({ limit: next, known: selectLinkedToSelected(getState()) }));
    const stepped = getState().louvers.windSpeed;
    return written.then((ok) => {
      if (!ok && getState().louvers.windSpeed === stepped)
        dispatch(windSpeedStepped({ limit, known: false }));
      return ok;
    });
  };
