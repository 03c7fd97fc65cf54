import { act, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { now } from './record';
import { addDevice } from '@/store/addedDevicesSlice';
import type { DeviceRecord } from '@/store/deviceRecord';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { renderScreen } from '@/testing/renderScreen';
import { connectTo } from '@/testing/simulatedStore';
import { createBenchStore } from './app';
import { whenRestored } from '@/testing/testStore';
import { buildRecord } from '@/testing/builders';

export const CHANNEL = 'ab12';

function Bottom() {
  return <View />;
}

export interface Commit {
  at: number;
  phase: string;
  actualDuration: number;
}

/**
 * A receiver linked for real (simulated), `saved` receivers in the list, and the screen
 * under test opened above a stand-in dashboard inside a Profiler. Every write through the
 * central is time-stamped at the moment it is called.
 */
export interface OpenOptions {
  params?: object;
  /** Saved receivers besides the linked one's record. */
  saved?: number;
  /** Without the dashboard below it, a dropped link does not close the screen. */
  alone?: boolean;
}

export async function openProfiled(
  Screen: ComponentType,
  route: string,
  { params, saved = 20, alone = false }: OpenOptions = {},
) {
  const ctx = createBenchStore([{ channel: CHANNEL }], 1);
  await whenRestored(ctx.persistor);
  for (let i = 0; i < saved; i += 1) {
    const device: DeviceRecord = buildRecord({
      _id: `r${i}`,
      channel: i === 0 ? CHANNEL : `c${i}`.padEnd(4, '0'),
      name: `Roof ${i}`,
    });
    ctx.store.dispatch(addDevice({ device }));
    if (i === 0) ctx.store.dispatch(setSelectedDevice({ device }));
  }
  await connectTo(ctx, CHANNEL);

  const writes: { at: number; text: string }[] = [];
  const central = ctx.central;
  const write = central.writeCharacteristicWithResponseForDevice.bind(central);
  central.writeCharacteristicWithResponseForDevice = (deviceId, service, characteristic, value) => {
    writes.push({ at: now(), text: Buffer.from(value, 'base64').toString('utf8') });
    return write(deviceId, service, characteristic, value);
  };

  const commits: Commit[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    commits.push({ at: now(), phase, actualDuration });
  };
  function Profiled() {
    return (
      <Profiler id={route} onRender={onRender}>
        <Screen />
      </Profiler>
    );
  }
  const routes = alone ? { [route]: Profiled } : { DeviceList: Bottom, [route]: Profiled };
  const view = renderScreen({ store: ctx.store, central, routes, initialParams: alone ? params : undefined });
  if (!alone) {
    await act(async () => {
      (view.navigation.navigate as (name: string, params?: object) => void)(route, params);
    });
  }
  const setItems = { count: 0 };
  const setItem = ctx.storage.setItem;
  ctx.storage.setItem = (key, value) => {
    setItems.count += 1;
    return setItem(key, value);
  };
  return { ...ctx, ...view, writes, commits, setItems };
}

/** The nearest element at or above `node` whose prop `name` is a function: the control's own handler. */
export function handlerOf<T extends (...args: never[]) => unknown>(node: ReactTestInstance, name: string): T {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.props[name] === 'function') return n.props[name] as T;
  }
  throw new Error(`no ${name} handler above ${String(node.type)}`);
}

/**
 * Outside act(), as on the phone: React flushes store-driven updates on its own schedule.
 * jest's act environment flag would otherwise batch everything inside our measurement.
 */
export function realScheduling(): () => void {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  return () => {
    g.IS_REACT_ACT_ENVIRONMENT = before;
  };
}

export { screen };
