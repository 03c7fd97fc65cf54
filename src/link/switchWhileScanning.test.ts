import { linkTestHooks } from '@/testing/linkTestHooks';
import { advance, createSimulatedStore } from '@/testing/simulatedStore';
import { startScan } from './linkActions';

/*
 * Choosing another receiver while a scan is still looking: no second scan starts, but the
 * one running must look for the receiver chosen last, never connect to the one before.
 */

jest.useFakeTimers();
const toasts = linkTestHooks();

describe('switching receivers during a scan', () => {
  it.each([
    ['from one that is not there', 'zz99'],
    ['from one that is there', 'ab12'],
  ])('%s connects to the receiver chosen last, with one scan', async (_case, first) => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }, { channel: 'cd34' }] });
    const starts = jest.spyOn(ctx.central, 'startDeviceScan');
    ctx.store.dispatch(startScan(first));
    ctx.store.dispatch(startScan('cd34'));
    await advance(1000);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(ctx.store.getState().ble).toMatchObject({
      status: 'listening',
      connectedDevice: { id: 'SIM-cd34' },
    });
    expect(ctx.sim.connectCalls().map((c) => c.deviceId)).toEqual(['SIM-cd34']);
    await advance(6000);
    expect(toasts()).not.toHaveBeenCalledWith('error', 'Device Not Found', 'bottom');
  });
});
