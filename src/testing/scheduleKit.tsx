import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readSchedules, type ScheduleEntry } from '@/protocol/scheduleEntry';
import type { ZoneOption } from '@/protocol/zones';
import AddScheduleScreen from '@/screens/schedule/AddScheduleScreen';
import EditScheduleScreen from '@/screens/schedule/EditScheduleScreen';
import ViewEditScheduleScreen from '@/screens/schedule/ViewEditScheduleScreen';
import { HOUR_OPTIONS, MINUTE_OPTIONS, type Option } from '@/screens/schedule/scheduleForm';
import ToastHost from '@/app/ToastHost';
import { toasts } from '@/app/toast';
import { renderScreen } from '@/testing/renderScreen';
import { chooseOption } from '@/testing/chooser';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  selectReceiver,
  type SimulatedStore,
} from '@/testing/simulatedStore';

/* Test helpers for the schedule screens: a connected simulated receiver and form filling. */

export const CHANNEL = 'ab12';

export async function connectedReceiver(): Promise<SimulatedStore> {
  const ctx = createSimulatedStore({ receivers: [{ channel: CHANNEL }] });
  selectReceiver(ctx, CHANNEL);
  await connectTo(ctx, CHANNEL);
  ctx.sim.clearFrames();
  return ctx;
}

/** The schedule commands the receiver got, without password and brackets. */
export function scheduleCommands(ctx: SimulatedStore): string[] {
  return ctx.sim
    .frames(CHANNEL)
    .map((f) => f.text)
    .filter((t) => t.includes('[ON3-'))
    .map((t) => t.slice(t.indexOf('[') + 1, -1));
}

/** Seeds the receiver's own list and waits until its report has reached the store. */
export async function receiverReports(ctx: SimulatedStore, entries: ScheduleEntry[]): Promise<void> {
  const receiver = ctx.sim.receiver(CHANNEL);
  receiver.schedules.push(...entries.map((e) => ({ ...e })));
  receiver.sendStatus();
  await advanceUntil(
    () =>
      readSchedules(ctx.store.getState().schedules_list.schedulesData).length === receiver.schedules.length,
    () => 'the schedule report did not reach the store',
  );
  ctx.sim.clearFrames();
}

export const scheduleRoutes = {
  AddSchedule: AddScheduleScreen,
  ViewEditSchedule: ViewEditScheduleScreen,
  EditSchedule: EditScheduleScreen,
};

/** Renders the toast host beside the screens, so a toast is read like any other text. */
export function renderSchedules(
  ctx: SimulatedStore,
  initialRoute: keyof typeof scheduleRoutes,
  initialParams?: object,
) {
  // Each test starts with no toast up or waiting.
  toasts.reset();
  const toast = render(<ToastHost />);
  const ui = renderScreen({
    store: ctx.store,
    central: ctx.central,
    routes: scheduleRoutes,
    initialRoute,
    initialParams,
  });
  return { ...ui, toast };
}

const pick = (options: readonly Option[], label: string): Option => {
  const option = options.find((o) => o.label === label);
  if (!option) throw new Error(`no option ${label}`);
  return option;
};

/** Chooses from a drop-down as a finger would: opens it and presses the option shown. */
export function choose(accessibilityLabel: string, item: Option | ZoneOption | { name: string }): void {
  chooseOption(accessibilityLabel, 'label' in item ? item.label : 'title' in item ? item.title : item.name);
}

export type TimeChoice = [hour: string, minute: string, half: 'AM' | 'PM'];

export function chooseTime(which: 'Start' | 'End', [hour, minute, half]: TimeChoice): void {
  choose(`${which} hour`, pick(HOUR_OPTIONS, hour));
  choose(`${which} minute`, pick(MINUTE_OPTIONS, minute));
  choose(`${which} half-day`, { label: half, value: half });
}

/** Whether the control with this label is shown checked. */
export const checked = (label: string): boolean =>
  screen.getByLabelText(label).props.accessibilityState?.checked === true;

export function pressDays(days: readonly string[]): void {
  days.forEach((d) => fireEvent.press(screen.getByLabelText(d)));
}

/** Presses and lets the writes and the receiver's answer run. */
export async function pressAndSettle(label: string | RegExp, byTestId = false): Promise<void> {
  fireEvent.press(byTestId ? screen.getByTestId(label as string) : screen.getByLabelText(label));
  await act(() => advance(30));
}
