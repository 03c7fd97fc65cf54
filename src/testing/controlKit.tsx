/* Shared by the control screens' tests: a receiver linked for real, screens in a real stack. */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { addDevice } from '@/store/addedDevicesSlice';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { whenRestored } from '@/testing/testStore';
import { advance, connectTo, createSimulatedStore } from '@/testing/simulatedStore';
import { renderScreen } from '@/testing/renderScreen';
import { buildRecord } from '@/testing/builders';

export const CHANNEL = 'ab12';

/** Stands in for the dashboard at the bottom of the device stack. */
export function Bottom() {
  return <View testID="bottom" />;
}

interface OpenOptions {
  routes: Record<string, ComponentType>;
  open: string;
  params?: object;
  /** Store changes made after the receiver's first report and before the screen opens. */
  prepare?: (ctx: ReturnType<typeof createSimulatedStore>) => void;
}

/**
 * Links the store to a simulated receiver (its first status report applied), renders the
 * device stack with a stand-in dashboard, opens `open` above it and clears the frame log.
 */
export async function openLinked({ routes, open, params, prepare }: OpenOptions) {
  const ctx = createSimulatedStore({ receivers: [{ channel: CHANNEL }] });
  await whenRestored(ctx.persistor);
  const device = buildRecord({ _id: 'r1', channel: CHANNEL });
  ctx.store.dispatch(addDevice({ device }));
  ctx.store.dispatch(setSelectedDevice({ device }));
  await connectTo(ctx, CHANNEL);
  prepare?.(ctx);
  ctx.sim.clearFrames();
  const view = renderScreen({
    store: ctx.store,
    central: ctx.central,
    routes: { DeviceList: Bottom, ...routes },
  });
  await act(async () => {
    (view.navigation.navigate as (name: string, params?: object) => void)(open, params);
  });
  /** Command texts the receiver got since the screen opened (keep-alive left out). */
  const commands = () =>
    ctx.sim
      .frames(CHANNEL)
      .map((frame) => frame.text)
      .filter((text) => !text.includes('ping'));
  const route = () => view.navigation.getCurrentRoute()?.name;
  return { ...ctx, ...view, commands, route };
}

/** Lets the writes (and the receiver's answers) of what was just done arrive. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await advance(ms);
  });
}

export const framed = (command: string) => `quindle[${command}]`;
