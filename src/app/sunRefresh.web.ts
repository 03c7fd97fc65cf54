import { afterSplash } from './splashGone';
import { whenIdle } from './whenIdle';

// In the browser the sun entries' code (and the sun's calculation) comes with the chunk of the
// screens opened from the dashboard, whose schedule forms use it too: a chunk of its own would
// share it with them, and the export loads what two chunks share before the first screen.
// A link's first report can come while the splash is still up: the chunk waits until it has
// gone and the page is idle, so its evaluation never holds up the first screen or a first press.
const idle = () => new Promise<void>((resolve) => whenIdle(() => resolve()));

export const loadSunRefresh = () =>
  afterSplash()
    .then(idle)
    .then(() => import('./navigation/deviceScreens'))
    .then((chunk) => chunk.refreshSunSchedules);
