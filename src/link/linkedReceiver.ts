import type { RootState } from '@/store/rootReducer';
import { isConnected, type BleState } from './bleSlice';
import { NAME_PREFIX } from './constants';

type LinkView = Pick<RootState, 'ble' | 'selected_device'>;

/** The name a receiver with this channel code advertises, and the link's device carries. */
export const advertisedName = (channel: string): string => NAME_PREFIX + channel;

/** The link's device is the receiver with this channel code, whatever the link's status. */
export function isLinkedTo(ble: Pick<BleState, 'connectedDevice'>, channel: string): boolean {
  const device = ble.connectedDevice;
  return isConnected(device) && device.name === advertisedName(channel);
}

/**
 * The link is listening to the selected receiver: the only link commands may be written to,
 * and what the connected look on the dashboard means. A link to any other receiver (one
 * selected before, or one whose code was edited since) does not count.
 */
export function selectLinkedToSelected(state: LinkView): boolean {
  return state.ble.status === 'listening' && isLinkedTo(state.ble, state.selected_device.channel);
}
