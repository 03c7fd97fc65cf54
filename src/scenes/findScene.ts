import type { RootState } from '@/store/createStore';
import type { DeviceRecord } from '@/store/deviceRecord';
import type { Scene } from './sceneTypes';

/** The scene and its saved receiver, when both are still there. */
export function findScene(state: RootState, id: string): { scene: Scene; receiver: DeviceRecord } | null {
  const scene = state.scenes.list.find((s) => s.id === id);
  const receiver = scene && state.added_devices_list.data.find((d) => d._id === scene.receiverId);
  return scene && receiver ? { scene, receiver } : null;
}
