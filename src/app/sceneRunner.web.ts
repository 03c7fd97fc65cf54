import { startSceneWith } from '@/scenes/startScene';

// In the browser the runner comes with the chunk of the screens opened from the dashboard (the
// scenes' screens run scenes too): a chunk of its own would share it with them, and the export
// loads what two chunks share before the first screen. The dashboard fetches that chunk once it
// is up, so a press finds it there.
export const startScene = startSceneWith(() =>
  import('./navigation/deviceScreens').then((chunk) => chunk.runScene),
);
