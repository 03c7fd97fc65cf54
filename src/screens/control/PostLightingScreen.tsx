export { PostLightingScreen as default } from './lightingScreens';
