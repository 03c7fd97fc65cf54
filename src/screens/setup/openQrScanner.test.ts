/*
 * Drives the camera gate through the permission states, first by calling `openQrScanner` directly
 * and then from the setup guide. The permission module is replaced by two mocks: `checkCamera`
 * sets the state the gate starts from and `requestCamera` the answer to the system's question.
 * Results are read from `opened`, which counts scanner openings, and from `alerts`, whose recorded
 * buttons the tests press themselves. Both are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { permissions } from '@/platform/permissions';
import type { CameraPermission } from '@/platform/permissions.types';
import { currentRoute, recordAlerts, renderSetup, type RecordedAlert } from '@/testing/setupKit';
import { createSimulatedStore } from '@/testing/simulatedStore';
import { openQrScanner } from './openQrScanner';

// No camera here either: the scanner's view stands empty.
jest.mock('@/platform/camera', () => ({ camera: { QrCamera: () => null } }));

// The phone's permission answers cannot be given here: the seam answers as each test says.
jest.mock('@/platform/permissions', () => ({
  permissions: { checkCamera: jest.fn(), requestCamera: jest.fn() },
}));

/**
 * The same mocks the module factory created, cast so that their answers are type-checked.
 */
const checkCamera = permissions.checkCamera as jest.MockedFunction<typeof permissions.checkCamera>;
const requestCamera = permissions.requestCamera as jest.MockedFunction<typeof permissions.requestCamera>;

let alerts: RecordedAlert[];
let opened: number;
const open = () => {
  opened += 1;
};
/**
 * `setImmediate` fires after the promise callbacks already queued, so a short chain such as a
 * rejected `openSettings` and its `catch` has finished. It needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  alerts = recordAlerts();
  opened = 0;
  // A reset also discards answers queued with `mockResolvedValueOnce`, which an earlier test may
  // have left unused.
  checkCamera.mockReset();
  requestCamera.mockReset();
});

afterEach(() => jest.restoreAllMocks());

const summary = () => alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

describe('camera gate', () => {
  // 'limited' opens the scanner just as 'granted' does, with neither a dialog nor a request.
  it.each([
    ['android', 'granted'],
    ['ios', 'limited'],
    ['web', 'granted'],
  ] as const)('opens the scanner at once on %s when the camera is %s', async (os, state) => {
    checkCamera.mockResolvedValue(state as CameraPermission);
    await openQrScanner(open, os);
    expect(opened).toBe(1);
    expect(alerts).toEqual([]);
    expect(requestCamera).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'To use QR scan, camera should be allow..'],
    ['ios', 'To use QR scan, camera should be allow.'],
  ])('explains a refusal for good on %s and offers the settings page', async (os, text) => {
    checkCamera.mockResolvedValue('blocked');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // Sets the call count to zero, so the checks below see this test's calls alone.
    openSettings.mockClear();
    await openQrScanner(open, os);
    expect(summary()).toEqual([['Camera not authorized', text, ['Cancel', 'Go to settings']]]);
    // Cancel carries no handler in this dialog, so the settings page must stay unopened; the other
    // button is pressed afterwards on the same recorded alert.
    alerts[0].press('Cancel');
    expect(openSettings).not.toHaveBeenCalled();
    alerts[0].press('Go to settings');
    await flush();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(1);
    expect(opened).toBe(0);
  });

  // The two platforms reach the same message by different ways: on ios `openSettings` is called
  // and rejects, while on web the gate skips it and shows the message directly.
  it.each(['ios', 'web'])('says so on %s when the settings page cannot be opened', async (os) => {
    checkCamera.mockResolvedValue('blocked');
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings app'));
    await openQrScanner(open, os);
    expect(alerts[0].message).toBe('To use QR scan, camera should be allow.');
    alerts[0].press('Go to settings');
    // On ios the second alert comes from a `catch`, which runs after the press has returned.
    await flush();
    expect(alerts[1].message).toBe('Not able to open settings.Please do it manually.');
  });

  it.each([
    ['ios', 'granted', 1],
    ['ios', 'denied', 0],
    ['ios', 'blocked', 0],
  ] as const)(
    'asks on %s when undecided; answer %s opens the scanner %i time(s), silently otherwise',
    async (os, answer, times) => {
      // After a granted request the gate calls itself and checks again, so the first check says
      // 'denied' and the later one 'granted'. For the other answers it stops after the request and
      // the second value goes unused.
      checkCamera
        .mockResolvedValueOnce('denied')
        .mockResolvedValue(answer === 'granted' ? 'granted' : answer);
      requestCamera.mockResolvedValue(answer);
      await openQrScanner(open, os);
      expect(requestCamera).toHaveBeenCalledTimes(1);
      expect(opened).toBe(times);
      expect(alerts).toEqual([]);
    },
  );

  // The columns are the button, the system's answer, the expected requests and the expected
  // openings. With Cancel the answer is 'granted' and still nothing is requested, which shows that
  // the rationale comes first.
  it.each([
    ['OK', 'granted', 1, 1],
    ['Cancel', 'granted', 0, 0],
    ['OK', 'denied', 1, 0],
  ] as const)(
    'shows the rationale first on android; %s with answer %s',
    async (button, answer, requests, times) => {
      checkCamera.mockResolvedValueOnce('denied').mockResolvedValue(answer);
      requestCamera.mockResolvedValue(answer);
      // Not awaited here: on Android the gate stays pending until a rationale button is pressed,
      // so awaiting it at this point would never end.
      const gate = openQrScanner(open, 'android');
      await flush();
      expect(summary()).toEqual([
        ['Camera authorization', 'Allow this app to use camera for qrscan.', ['Cancel', 'OK']],
      ]);
      alerts[0].press(button);
      await gate;
      expect(requestCamera).toHaveBeenCalledTimes(requests);
      expect(opened).toBe(times);
      expect(alerts).toHaveLength(1);
    },
  );

  it('does nothing without a camera', async () => {
    checkCamera.mockResolvedValue('unavailable');
    await openQrScanner(open, 'android');
    expect(opened).toBe(0);
    expect(alerts).toEqual([]);
  });
});

describe('"Scan QR code" in the setup guide', () => {
  // The columns are the first permission state, the answer to the request, the final route and the
  // alert titles. `undefined` means that no request is expected to need an answer.
  it.each([
    ['blocked', undefined, 'Home', ['Camera not authorized']],
    ['denied', 'granted', 'ScanQrCode', []],
    ['denied', 'denied', 'Home', []],
  ] as const)(
    'closes the guide; camera %s, request answered %s: ends on %s',
    async (state, answer, route, titles) => {
      jest.useFakeTimers();
      checkCamera.mockResolvedValueOnce(state).mockResolvedValue(answer ?? state);
      if (answer) requestCamera.mockResolvedValue(answer);
      const ctx = createSimulatedStore({ receivers: [] });
      const { navigation } = renderSetup(ctx);
      fireEvent.press(screen.getByLabelText('Add device'));
      // The asynchronous `act` lets the gate's permission promises settle before the route is
      // read.
      await act(async () => fireEvent.press(screen.getByLabelText('Scan QR code')));
      expect(screen.queryByText('Before Starting Up')).toBeNull();
      expect(currentRoute(navigation)).toBe(route);
      expect(alerts.map((a) => a.title)).toEqual(titles);
      jest.useRealTimers();
    },
  );
});
