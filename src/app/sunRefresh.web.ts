// In the browser the sun entries' code (and the sun's calculation) comes with the chunk of the
// screens opened from the dashboard, whose schedule forms use it too: a chunk of its own would
// share it with them, and the export loads what two chunks share before the first screen.
export const loadSunRefresh = () =>
  import('./navigation/deviceScreens').then((chunk) => chunk.refreshSunSchedules);
