import { runScene } from '@/scenes/runScene';
import { startSceneWith } from '@/scenes/startScene';

// On the phone the runner is in the one bundle.
export const startScene = startSceneWith(() => Promise.resolve(runScene));
