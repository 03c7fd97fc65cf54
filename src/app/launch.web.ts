/*
 * In the browser the whole app arrives in one script, and evaluating its modules in one go
 * is one long task that holds the page (a tap then waits for all of it). So the heaviest
 * groups are evaluated a task each, in the order the app needs them: each `require` below
 * is a module of the same bundle, run when it is called. Libraries are still imported
 * statically by the app's own modules, so the bundler still drops what they leave unused.
 */
const steps: (() => unknown)[] = [
  // Expo's set-up first, as when `expo` was the first import: the web's missing globals and
  // the loader of chunks, which the texts use at once.
  () => require('expo/src/Expo.fx'),
  () => require('react-dom/client'),
  () => require('@/i18n'),
  () => require('@/platform/ble'),
  () => require('@/store/createStore'),
  () => require('./appStore'),
  () => require('@/components/Text'),
  () => require('./navigation/navigationRef'),
  () => require('@/components/Button'),
  () => require('@/screens/control/Dashboard'),
  () => require('./navigation/DeviceStack'),
  () => require('./navigation/HomeStack'),
  () => require('./navigation/BottomBar'),
  () => require('./navigation/RootNavigator'),
  () => (require('./registerApp') as typeof import('./registerApp')).registerApp(),
];

/** The next step in a task of its own: a message, which a hidden tab does not slow down. */
function nextTask(run: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export function launch() {
  const step = (at: number) => {
    steps[at]();
    if (at + 1 < steps.length) nextTask(() => step(at + 1));
  };
  // The bundle's own evaluation is a task already: the first step comes after it.
  nextTask(() => step(0));
}
