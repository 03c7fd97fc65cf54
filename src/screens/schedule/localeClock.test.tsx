/*
 * Checks that the clock shown to the user, 12 or 24 hours, changes the form and the list but not
 * the times in the commands. The language, and for some tests the phone's region, is set first;
 * then a receiver is connected, a screen is rendered and its boxes are worked by their labels in
 * that language. The add form is compared through the commands it sends, while the list and the
 * edit form start from an entry the receiver reports.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { locales, type PhoneLocale } from '@/platform/locales';
import { i18n } from '@/i18n';
import {
  choose,
  chooseTime,
  connectedReceiver,
  pressAndSettle,
  receiverReports,
  renderSchedules,
  scheduleCommands,
  type TimeChoice,
} from '@/testing/scheduleKit';
import { buildEntry } from '@/testing/builders';

/* The form and the list on the locale's clock: what the receiver gets and reports never changes. */

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  // Takes the phoneLocales spy off again; otherwise the region set by one test would decide the
  // clock of the next.
  jest.restoreAllMocks();
  await i18n.changeLanguage('en');
});

/**
 * Makes the phone report a single locale: "en-GB" is split into language "en" and region "GB". It
 * leaves the i18n language alone, so a test in another language has to switch that as well.
 */
const phoneSetTo = (languageTag: string) => {
  const [languageCode, regionCode] = languageTag.split('-');
  const phone: PhoneLocale[] = [{ languageTag, languageCode, regionCode }];
  jest.spyOn(locales, 'phoneLocales').mockReturnValue(phone);
};

const inGerman = () => act(() => i18n.changeLanguage('de'));

/** Picks a 24-hour time from the German form's two boxes. */
function chooseGermanTime(which: 'Start' | 'Ende', hour: string, minute: string) {
  // The labels are the German catalogue's, so this works only once the form is rendered in German.
  // There is no half-day box to fill: the hour alone, such as "20", tells morning from evening.
  choose(`${which}: Stunde`, { label: hour, value: hour });
  choose(`${which}: Minute`, { label: minute, value: minute });
}

describe('the add form', () => {
  it.each<[string, TimeChoice, [string, string], TimeChoice, [string, string], string]>([
    [
      'midnight and noon',
      ['12', '00', 'AM'],
      ['00', '00'],
      ['12', '00', 'PM'],
      ['12', '00'],
      '1200am-1200pm',
    ],
    [
      'half past midnight',
      ['12', '30', 'AM'],
      ['00', '30'],
      ['12', '59', 'PM'],
      ['12', '59'],
      '1230am-1259pm',
    ],
    [
      'the last minutes of the day',
      ['12', '59', 'AM'],
      ['00', '59'],
      ['11', '59', 'PM'],
      ['23', '59'],
      '1259am-1159pm',
    ],
    ['an evening', ['8', '30', 'PM'], ['20', '30'], ['11', '00', 'PM'], ['23', '00'], '0830pm-1100pm'],
  ])(
    '%s: German on 24 hours sends what English on 12 sends',
    async (_, start12, start24, end12, end24, times) => {
      // One list of commands per language, English first, so the two can be compared after the
      // loop.
      const sent: string[][] = [];
      for (const language of ['en', 'de'] as const) {
        await act(() => i18n.changeLanguage(language));
        const ctx = await connectedReceiver();
        const ui = renderSchedules(ctx, 'AddSchedule', { title: 'Louvers' });
        if (language === 'en') {
          chooseTime('Start', start12);
          chooseTime('End', end12);
          fireEvent.press(screen.getByLabelText('Mon'));
          await pressAndSettle('Add to Schedule');
        } else {
          // On the 24-hour clock the half-day box is not rendered at all, rather than left empty.
          expect(screen.queryByLabelText('Start: AM/PM')).toBeNull();
          chooseGermanTime('Start', ...start24);
          chooseGermanTime('Ende', ...end24);
          fireEvent.press(screen.getByLabelText('Mo'));
          await pressAndSettle('Zum Zeitplan hinzufügen');
        }
        sent.push(scheduleCommands(ctx));
        // The English form is taken down before the German one is rendered on a fresh receiver, so
        // each pass starts from an empty form.
        ui.unmount();
      }
      // English is held to the literal command first and German to English after it, so two
      // equally wrong results can't pass. In the evening case 20:30 and 23:00 must come out as
      // 0830pm-1100pm, and the one pressed day, Monday, as the leading 1 of 1000000.
      expect(sent[0]).toEqual([`ON3-KVX-01-00ff-${times}-1000000`]);
      expect(sent[1]).toEqual(sent[0]);
    },
  );

  it('shows the German placeholders and asks in German for what is missing', async () => {
    await inGerman();
    const ctx = await connectedReceiver();
    const ui = renderSchedules(ctx, 'AddSchedule', { title: 'Louvers' });
    expect(screen.getAllByText('Std.')).toHaveLength(2);
    expect(screen.getAllByText('Min.')).toHaveLength(2);
    expect(screen.queryByText('AM/PM')).toBeNull();
    // Only the start is filled in. The end time and the days are both missing, but the end is
    // checked before the days, so its message is the one shown, and no command goes out.
    chooseGermanTime('Start', '07', '15');
    await pressAndSettle('Zum Zeitplan hinzufügen');
    expect(ui.toast.getByText('Bitte Endzeit wählen')).toBeTruthy();
    expect(scheduleCommands(ctx)).toEqual([]);
  });
});

describe("the phone's region", () => {
  it('gives English in Britain a 24-hour clock with the English words', async () => {
    phoneSetTo('en-GB');
    const ctx = await connectedReceiver();
    renderSchedules(ctx, 'AddSchedule', { title: 'Louvers' });
    expect(screen.queryByLabelText('Start half-day')).toBeNull();
    choose('Start hour', { label: '00', value: '00' });
    choose('Start minute', { label: '05', value: '05' });
    choose('End hour', { label: '13', value: '13' });
    choose('End minute', { label: '45', value: '45' });
    fireEvent.press(screen.getByLabelText('Sun'));
    await pressAndSettle('Add to Schedule');
    // Midnight and afternoon hours are turned back to half-days: 00:05 is sent as 1205am and 13:45
    // as 0145pm. Sunday is the last of the seven day digits.
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-00ff-1205am-0145pm-0000001']);
  });

  it('keeps Spanish in Mexico on 12 hours, its half-days named the Mexican way', async () => {
    phoneSetTo('es-MX');
    await act(() => i18n.changeLanguage('es'));
    const ctx = await connectedReceiver();
    renderSchedules(ctx, 'AddSchedule', { title: 'Louvers' });
    // On 12 hours the label drops the leading zero while the value keeps two digits, so "7" is
    // sent as 07.
    choose('Inicio: hora', { label: '7', value: '07' });
    choose('Inicio: minuto', { label: '30', value: '30' });
    // Only the label is regional; the value stays "PM" and ends up as the pm of 0730pm.
    choose('Inicio: a. m./p. m.', { label: 'p. m.', value: 'PM' });
    expect(screen.getByText('p. m.')).toBeTruthy();
    choose('Fin: hora', { label: '11', value: '11' });
    choose('Fin: minuto', { label: '00', value: '00' });
    choose('Fin: a. m./p. m.', { label: 'p. m.', value: 'PM' });
    fireEvent.press(screen.getByLabelText('Sáb'));
    await pressAndSettle('Añadir a la programación');
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-00ff-0730pm-1100pm-0000010']);
  });
});

describe('the list and the edit form', () => {
  const EVENING = buildEntry({ repeat: '1', start: '1230am', end: '0805pm', days: '1111100' });

  it('show times on the 24-hour clock in German and as always in English', async () => {
    const ctx = await connectedReceiver();
    await receiverReports(ctx, [EVENING]);
    renderSchedules(ctx, 'ViewEditSchedule');
    // A function, so the row is looked up again for each check and the texts read after the
    // language switch are the current ones.
    const row = () => within(screen.getByTestId('schedule-0'));
    expect(row().getByText('12:30 AM - 08:05 PM')).toBeTruthy();
    // The language changes while the list is mounted, so the row has to redraw itself: 1230am
    // turns from 12:30 AM into 00:30, and 0805pm into 20:05.
    await inGerman();
    expect(row().getByText('00:30 – 20:05')).toBeTruthy();
    expect(row().getByText('Mo Di Mi Do Fr')).toBeTruthy();
    expect(row().getByText('Wiederholt')).toBeTruthy();
  });

  it('fills the edit form in 24 hours and saves the entry unchanged', async () => {
    await inGerman();
    const ctx = await connectedReceiver();
    await receiverReports(ctx, [EVENING]);
    renderSchedules(ctx, 'ViewEditSchedule');
    await pressAndSettle('edit-0', true);
    // The minutes of this entry are 30 and 05, so "00" and "20" can only be the two hours.
    expect(screen.getByText('00')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
    await pressAndSettle('Speichern');
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Saving sends two commands: the old entry with the closing 00 that cancels it, then the entry
    // with ff. Times and days are the same in both, so the trip through the 24-hour boxes lost
    // nothing.
    expect(scheduleCommands(ctx)).toEqual([
      'ON3-KVX-01-0100-1230am-0805pm-1111100',
      'ON3-KVX-01-01ff-1230am-0805pm-1111100',
    ]);
  });
});
