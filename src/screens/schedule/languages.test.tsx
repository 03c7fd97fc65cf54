/*
 * Renders the schedule screens on a simulated receiver, once per translated language, and collects
 * the English texts still showing after each change; an empty list passes. One test opens the
 * multicolour add form and walks through its dialogs, the other reports an entry first and goes
 * from the list to its edit form. Both switch the language before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { setSunPlace } from '@/store/sunSchedulesSlice';
import { connectedReceiver, pressAndSettle, receiverReports, renderSchedules } from '@/testing/scheduleKit';
import { buildEntry } from '@/testing/builders';
import { englishLeft, TRANSLATIONS, type Translated } from '@/testing/languageKit';
import { sourceOptions } from './sunForm';

/* Every schedule screen in each language: no English word left where a translation exists. */

beforeEach(() => jest.useFakeTimers());
// The i18n instance is shared by the tests of this file, so the language goes back to English
// after each one.
afterEach(async () => {
  jest.useRealTimers();
  await i18n.changeLanguage('en');
});

const ZONES = ['All Zones', 'Zones 1 & 2'];

const LANGUAGES = Object.keys(TRANSLATIONS) as Translated[];

describe.each(LANGUAGES)('in %s', (language) => {
  const leftInEnglish = () => englishLeft(language, ['schedule'], ZONES);

  it('the add form, its sun rows, the place and the colour dialogs', async () => {
    await act(() => i18n.changeLanguage(language));
    const ctx = await connectedReceiver();
    renderSchedules(ctx, 'AddSchedule', { title: 'MulticolorLighting' });
    expect(leftInEnglish()).toEqual([]);
    const sunset = sourceOptions()[2];
    fireEvent(screen.getByTestId('end-source'), 'change', sunset);
    expect(leftInEnglish()).toEqual([]);
    act(
      () =>
        void ctx.store.dispatch(
          setSunPlace({ place: { name: 'London', source: 'city', latitude: 51.5, longitude: -0.13 } }),
        ),
    );
    fireEvent.press(screen.getByTestId('choose-place'));
    expect(leftInEnglish()).toEqual([]);
    // One dialog is closed before the next is opened, so the last check reads the colour dialog
    // without the place dialog over the form.
    fireEvent.press(screen.getByTestId('place-close'));
    fireEvent.press(screen.getByTestId('select-colour'));
    expect(leftInEnglish()).toEqual([]);
  });

  it('the list and the edit form', async () => {
    await act(() => i18n.changeLanguage(language));
    const ctx = await connectedReceiver();
    await receiverReports(ctx, [
      buildEntry({ function: '4', zone: '1', pwm: '128', pause: '1', repeat: '1', days: '1111111' }),
    ]);
    renderSchedules(ctx, 'ViewEditSchedule');
    expect(leftInEnglish()).toEqual([]);
    await pressAndSettle('edit-0', true);
    expect(leftInEnglish()).toEqual([]);
  });
});
