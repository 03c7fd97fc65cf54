export { WhiteLedScreen as default } from './lightingScreens';
