export { MulticolorLedScreen as default } from './lightingScreens';
