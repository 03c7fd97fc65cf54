/*
 * Checks which advice a browser without Web Bluetooth is given, by passing user agent strings and
 * touch counts straight to the function that picks the sentence, without rendering the notice.
 */
import { noBluetoothSentence } from './NoBluetoothNotice';

const ELSEWHERE =
  'This browser has no Web Bluetooth, so Verandix cannot reach your receiver here: open it in Chrome, Edge or another Chromium-based browser.';

// Real user agents, cut to the parts the choice reads.
const UA = {
  linuxChromium:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0',
  androidFirefox: 'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/156.0 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
  windowsFirefox: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:140.0) Gecko/20100101 Firefox/140.0',
};

describe('the no-Web-Bluetooth notice names the one step for the platform', () => {
  // The iPad and Mac Safari strings are identical, so the touch count alone separates them: 5 is
  // above the limit of 1 and gives the iPhone and iPad sentence, 0 gives the Mac one.
  it.each([
    [
      'Chromium on Linux: the flag',
      UA.linuxChromium,
      0,
      /chrome:\/\/flags\/#enable-experimental-web-platform-features/,
    ],
    ['Chrome on iPhone: no browser can', UA.iphone, 5, /no browser on iPhone or iPad has it/],
    ['an iPad that calls itself a Mac', UA.ipad, 5, /no browser on iPhone or iPad has it/],
    ['Safari on a Mac: Chrome and the privacy permission', UA.macSafari, 0, /Privacy & Security → Bluetooth/],
  ])('%s', (_case, ua, touch, step) => {
    expect(noBluetoothSentence(ua, touch)).toMatch(step);
  });

  it.each([UA.linuxFirefox, UA.androidFirefox, UA.windowsFirefox])(
    'elsewhere: a Chromium-based browser (%s)',
    (ua) => {
      // Leaves the touch count at its default of 0 and compares the whole sentence, opening
      // included, where the rows above match just the step.
      expect(noBluetoothSentence(ua)).toBe(ELSEWHERE);
    },
  );
});
