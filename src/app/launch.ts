import { registerApp } from './registerApp';

/** On the phone the native side launches the root view as soon as the bundle has run. */
export const launch = registerApp;
