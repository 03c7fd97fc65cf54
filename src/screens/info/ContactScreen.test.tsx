/*
 * The contact page is rendered with the call that opens a mail address replaced, once succeeding
 * and once rejecting. The first case checks the exact address handed over, the second that a
 * refusal leaves the page unchanged and raises nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/settings';
import { createSimulator } from '@/simulator';
import { createTestStore } from '@/testing/testStore';
import { renderScreen } from '@/testing/renderScreen';
import ContactScreen, { openSupportMail } from './ContactScreen';

// The phone's mail app is the one thing that cannot run here.
function renderContact(openURL: (url: string) => Promise<unknown>) {
  const spy = jest.spyOn(Linking, 'openURL').mockImplementation(openURL as typeof Linking.openURL);
  // Calls from before this render must not count, because the tests expect exactly one.
  spy.mockClear();
  const { central } = createSimulator({ receivers: [] });
  const { store } = createTestStore({ central });
  const utils = renderScreen({ store, central, routes: { Contact: ContactScreen } });
  return { ...utils, spy };
}

// Gives Linking its real function back, so one test's replacement does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('Contact tab', () => {
  it('shows the support address and opens a new mail to it', async () => {
    const { spy } = renderContact(() => Promise.resolve(true));
    expect(screen.getByText('Contact us')).toBeTruthy();
    const link = screen.getByLabelText(`Write an e-mail to ${settings.supportEmail}`);
    expect(screen.getByText(settings.supportEmail)).toBeTruthy();

    fireEvent.press(link);
    await act(async () => {});

    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(`mailto:${settings.supportEmail}`);
  });

  it('with no mail app it shows nothing and does not throw', async () => {
    const { spy } = renderContact(() => Promise.reject(new Error('No Activity found to handle Intent')));
    // Taken before the press, so the comparison below would reveal any message added by the
    // failure.
    const before = screen.toJSON();

    fireEvent.press(screen.getByTestId('contact-email'));
    await act(async () => {});

    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toEqual(before);
    expect(screen.queryByText(/no activity|error/i)).toBeNull();
    // The button discards the promise, so the function is also called directly to show that it
    // resolves despite the rejection.
    await expect(openSupportMail()).resolves.toBeUndefined();
  });
});
