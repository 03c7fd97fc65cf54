// Every screen opened from the dashboard, in one chunk of the browser build: the product
// screens, those they open (the colour wheel, the sliders, the schedule forms) and the scenes.
// The dashboard shows none of them. One chunk, because the web export moves any module that two
// chunks share into the first load: split apart, the zone chooser's drop-down, the wheel and the
// sliders they share would load at start again.
export { default as LouversScreen } from '@/screens/control/LouversScreen';
export { default as MulticolorLedScreen } from '@/screens/control/MulticolorLedScreen';
export { default as PostLightingScreen } from '@/screens/control/PostLightingScreen';
export { default as WhiteLedScreen } from '@/screens/control/WhiteLedScreen';
export { default as MulticolorSelectScreen } from '@/screens/control/MulticolorSelectScreen';
export { default as SetDimmerScreen } from '@/screens/control/SetDimmerScreen';
export { default as AddScheduleScreen } from '@/screens/schedule/AddScheduleScreen';
export { default as EditScheduleScreen } from '@/screens/schedule/EditScheduleScreen';
export { default as ViewEditScheduleScreen } from '@/screens/schedule/ViewEditScheduleScreen';
export { default as ScenesScreen } from '@/screens/scenes/ScenesScreen';
export { default as SceneEditorScreen } from '@/screens/scenes/SceneEditorScreen';
// The sun entries' pass, fetched by the store's effect on a link's first report (sunRefresh.web.ts).
export { refreshSunSchedules } from '@/link/sunSchedules';
// The scenes' runner, for the dashboard's and a scene link's runs (sceneRunner.web.ts).
export { runScene } from '@/scenes/runScene';
