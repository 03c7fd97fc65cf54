/*
 * Checks the browser camera permission, then the QR button that depends on it, against a faked
 * navigator and sessionStorage. Each test describes a browser, installs it with `standIn`, and
 * reads the outcome from returned states, recorded alerts and mock call counts. The fakes consult
 * the browser object at call time, so a test can change its answers between two presses. Storage
 * starts empty with each `standIn`, and `afterEach` puts the real globals back, so a remembered
 * refusal lasts within one test only.
 */
import { openQrScanner } from '@/screens/setup/openQrScanner';
import { recordAlerts } from '@/testing/setupKit';
import { permissions } from './permissions.web';

/*
 * No browser runs here: each test stands in a navigator with the camera answers a browser
 * gives (Chrome answers the permission query, Firefox cannot be asked for "camera").
 */

jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.web'));

/**
 * 'unsupported' makes the query reject, which the permission code treats as no answer rather than
 * as a refusal.
 */
type QueryAnswer = PermissionState | 'unsupported';

interface Browser {
  query: QueryAnswer;
  /** What getUserMedia does: grant, or fail with this DOMException-like error. */
  media: 'grant' | { name: string; message?: string };
  /**
   * Video inputs to list, one when omitted.
   */
  cameras?: number;
}

const original = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  sessionStorage: Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage'),
};

function standIn(browser: Browser) {
  const stored = new Map<string, string>();
  const storage = {
    // Real storage answers null for a missing key, never undefined.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
  const stop = jest.fn();
  const navigator = {
    permissions: {
      query: jest.fn(async ({ name }: { name: string }) => {
        if (browser.query === 'unsupported' || name !== 'camera')
          throw new TypeError(`'${name}' is not a valid enum value`);
        return { state: browser.query };
      }),
    },
    mediaDevices: {
      // The microphone is listed even with `cameras: 0`, so a non-empty device list alone must not
      // count as having a camera.
      enumerateDevices: async () =>
        Array.from({ length: browser.cameras ?? 1 }, () => ({ kind: 'videoinput' })).concat([
          { kind: 'audioinput' },
        ]),
      getUserMedia: jest.fn(async () => {
        if (browser.media === 'grant') return { getTracks: () => [{ stop }] };
        // `requestCamera` sorts failures by name and message, so both are set. The default message
        // counts as a real refusal, unlike 'Permission dismissed'.
        throw Object.assign(new Error(browser.media.message ?? 'Permission denied'), {
          name: browser.media.name,
        });
      }),
    },
  };
  // Without `configurable`, the next `standIn` and the restore in `afterEach` would throw.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
  return { navigator, stop };
}

afterEach(() => {
  for (const [key, descriptor] of Object.entries(original)) {
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
  jest.restoreAllMocks();
});

describe('the browser camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['prompt', 'denied'],
    ['unsupported', 'denied'],
  ] as const)('a permission query answering %s is checked as %s', async (query, checked) => {
    // Nothing has been refused in this fresh storage, so 'prompt' and 'unsupported' come out as
    // 'denied', which may still ask, and not 'blocked'.
    standIn({ query, media: 'grant' });
    expect(await permissions.checkCamera()).toBe(checked);
  });

  it('without a camera is unavailable, whatever the permission says', async () => {
    standIn({ query: 'granted', media: 'grant', cameras: 0 });
    expect(await permissions.checkCamera()).toBe('unavailable');
  });

  it.each([
    ['grant', 'granted', 'denied'],
    [{ name: 'NotAllowedError', message: 'Permission denied' }, 'blocked', 'blocked'],
    [{ name: 'NotAllowedError', message: 'Permission dismissed' }, 'denied', 'denied'],
    [{ name: 'NotFoundError', message: 'Requested device not found' }, 'unavailable', 'denied'],
  ] as const)(
    'a browser that cannot be queried: getUserMedia %p answers %s, and the next check is %s',
    async (media, answer, next) => {
      const { stop } = standIn({ query: 'unsupported', media });
      expect(await permissions.requestCamera()).toBe(answer);
      expect(await permissions.checkCamera()).toBe(next);
      // A granted stream is handed back at once: the scanner opens its own.
      expect(stop).toHaveBeenCalledTimes(media === 'grant' ? 1 : 0);
    },
  );
});

describe('"Scan QR code" once the browser has refused the camera', () => {
  const NOT_AUTHORIZED = ['Camera not authorized', 'To use QR scan, camera should be allow.'];

  it.each(['denied', 'prompt', 'unsupported'] as const)(
    'the first refusal ends quietly, every later press explains (permission query: %s after the refusal)',
    async (afterRefusal) => {
      const alerts = recordAlerts();
      const browser: Browser = { query: 'prompt', media: { name: 'NotAllowedError' } };
      if (afterRefusal === 'unsupported') browser.query = 'unsupported';
      // 'prompt': the browser refused without asking and still answers "prompt".
      const { navigator } = standIn(browser);
      const opened = jest.fn();

      await openQrScanner(opened, 'web');
      expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([]);

      // Changes the object the installed navigator reads, as if the refusal had just been recorded
      // by the browser.
      if (afterRefusal === 'denied') browser.query = 'denied';
      // Two presses, one after the other, show that the explanation repeats instead of appearing
      // once.
      for (let press = 0; press < 2; press += 1) await openQrScanner(opened, 'web');
      expect(alerts.map((a) => [a.title, a.message])).toEqual([NOT_AUTHORIZED, NOT_AUTHORIZED]);
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Go to settings']);
      // The browser is not asked again, and the scanner never opens.
      expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
      expect(opened).not.toHaveBeenCalled();
    },
  );
});
