// The screens that bring the colour wheel, the sliders and the schedule forms, in one chunk of
// the browser build. One chunk, because the web export moves any module that two chunks share
// into a common chunk that loads with the first screen: split apart, the wheel and sliders they
// share would load at start again.
export { default as MulticolorSelectScreen } from '@/screens/control/MulticolorSelectScreen';
export { default as SetDimmerScreen } from '@/screens/control/SetDimmerScreen';
export { default as AddScheduleScreen } from '@/screens/schedule/AddScheduleScreen';
export { default as EditScheduleScreen } from '@/screens/schedule/EditScheduleScreen';
export { default as ViewEditScheduleScreen } from '@/screens/schedule/ViewEditScheduleScreen';
