/*
 * Checks that the control screens change their words and lettered pictures with the app language
 * while the commands to the receiver stay the same. Cases switch the shared i18n instance with
 * speak, before a screen opens or while it is shown, then look elements up by their translated
 * text or label. Most screens are opened on a simulated link; the dashboard cases build their
 * store by hand and render last. The trouble line is tested from both ends: its English texts
 * against the diagnostics' reasons, and one German message as it appears on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { POWERED_OFF_MESSAGE } from '@/platform/ble/bleMessages';
import { i18n } from '@/i18n';
import { addDevice } from '@/store/addedDevicesSlice';
import { setWhiteDimmer } from '@/store/dimmerSlice';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { startScan } from '@/link/linkActions';
import { failureReason, NOT_FOUND_REASON, type LinkStep } from '@/diagnostics/reasons';
import { productImages } from '@/app/productImages';
import { letteredImages } from '@/app/letteredImages';
import { buildRecord } from '@/testing/builders';
import { Bottom, CHANNEL, framed, openLinked, settle } from '@/testing/controlKit';
import { renderScreen } from '@/testing/renderScreen';
import { advance, connectTo, createSimulatedStore } from '@/testing/simulatedStore';
import { whenRestored } from '@/testing/testStore';
import Dashboard from './Dashboard';
import LouversScreen from './LouversScreen';
import WhiteLedScreen from './WhiteLedScreen';
import SetDimmerScreen from './SetDimmerScreen';

/*
 * The control screens in the owner's language: the words change, what goes to the receiver
 * does not.
 */

jest.useFakeTimers();
// The i18n instance is shared by the whole test file, so a language left behind would break the
// next case that expects English.
afterEach(() => act(() => void i18n.changeLanguage('en')));

/**
 * Wrapped in act because a mounted screen re-renders when the language changes; callers await it
 * before reading the screen.
 */
const speak = (language: string) => act(() => void i18n.changeLanguage(language));
describe('the louvers screen', () => {
  it.each([
    ['de', 'Alle Zonen', 'Öffnen', 'Schließen', 'Sperre', 'Windgrenze'],
    ['fr', 'Toutes les zones', 'Ouvrir', 'Fermer', 'Verrou', 'Limite de vent'],
    ['es', 'Todas las zonas', 'Abrir', 'Cerrar', 'Bloqueo', 'Límite de viento'],
    ['it', 'Tutte le zone', 'Apri', 'Chiudi', 'Blocco', 'Limite del vento'],
  ])(
    '%s: shows "%s" and its pictures by name, and sends the frames English sends',
    async (language, allZones, open, close, lock, limit) => {
      await speak(language);
      const t = await openLinked({ routes: { Louvers: LouversScreen }, open: 'Louvers' });
      expect(screen.getByText(allZones)).toBeTruthy();
      // The wind limit's label ends in the current speed, so the number is read from the store
      // instead of being fixed here.
      const windSpeed = t.store.getState().louvers.windSpeed;
      expect(screen.getByLabelText(`${limit} ${windSpeed}`)).toBeTruthy();
      // The louver buttons act on touch down, hence pressIn and not press.
      fireEvent(screen.getByLabelText(open), 'pressIn');
      fireEvent(screen.getByLabelText(close), 'pressIn');
      fireEvent(screen.getByLabelText(lock), 'pressIn');
      await settle();
      // The wind limit goes back to the receiver while shown; here only the presses count.
      const presses = t.commands().filter((text) => !text.includes('[ON9'));
      expect(presses).toEqual(['ON2-KVX-01-000', 'ON5-KVX-01-000', 'ON1-KVX-01-001'].map(framed));
    },
  );
});

describe('the lettered pictures', () => {
  // Returns the source of the one image inside the labelled button. UNSAFE_getByType throws unless
  // exactly one is found, and the source is compared by identity, so an equal copy would not pass.
  const pictureOf = (label: string) =>
    within(screen.getByLabelText(label)).UNSAFE_getByType(Image).props.source as unknown;

  // English has no lettered set of its own and falls back to the app's product pictures. The Open
  // and Lock labels differ by language too, since the buttons are found by them.
  it.each([
    ['en', 'Open', 'Lock', productImages],
    ['de', 'Öffnen', 'Sperre', letteredImages.de],
    ['it', 'Apri', 'Blocco', letteredImages.it],
  ] as const)(
    '%s: the louvers show the pictures with their words in it',
    async (language, open, lock, set) => {
      await speak(language);
      await openLinked({ routes: { Louvers: LouversScreen }, open: 'Louvers' });
      expect(pictureOf(open)).toBe(set.louvers_open);
      expect(pictureOf(lock)).toBe(set.louvers_locked);
    },
  );

  it('follow a language chosen while a lighting screen is shown', async () => {
    await openLinked({ routes: { WhiteLed: WhiteLedScreen }, open: 'WhiteLed' });
    expect(pictureOf('Dim')).toBe(productImages.white_led_dim);
    // The screen stays mounted here: the picture must change through a re-render, and the button
    // is then found under its French label.
    await speak('fr');
    expect(pictureOf('Varier')).toBe(letteredImages.fr.white_led_dim);
  });
});

describe('the dimmer', () => {
  it.each([
    ['en', '35 %'],
    ['de', '35\u00a0%'],
    ['fr', '35\u00a0%'],
    ['it', '35%'],
  ])('%s: says its level as "%s"', async (language, spoken) => {
    await speak(language);
    await openLinked({
      routes: { SetDimmer: SetDimmerScreen },
      open: 'SetDimmer',
      params: { title: 'WhiteLighting' },
      prepare: (ctx) => ctx.store.dispatch(setWhiteDimmer({ zone: '0', val: 90 })),
    });
    // Found by test ID because the slider's label is translated as well.
    const slider = screen.getByTestId('brightness');
    expect(slider.props.accessibilityValue.text).toBe(spoken);
  });
});

describe('the dashboard', () => {
  // The order matters: saved state is restored first so that it cannot overwrite the device added
  // next, the device is selected before the link is made, and the dashboard is rendered last,
  // already linked.
  async function linkedDashboard() {
    const ctx = createSimulatedStore({ receivers: [{ channel: CHANNEL }] });
    await whenRestored(ctx.persistor);
    const device = buildRecord({ _id: 'r1', channel: CHANNEL, name: 'Terrasse' });
    ctx.store.dispatch(addDevice({ device }));
    ctx.store.dispatch(setSelectedDevice({ device }));
    await connectTo(ctx, CHANNEL);
    renderScreen({
      store: ctx.store,
      central: ctx.central,
      routes: { DeviceList: Dashboard, Louvers: Bottom },
    });
    return ctx;
  }

  it('in German: the link, the tiles and their two-line captions', async () => {
    await speak('de');
    await linkedDashboard();
    expect(screen.getByText('Verbunden\nZum Trennen tippen')).toBeTruthy();
    // The visible text breaks into two lines, while the screen reader's label joins them with a
    // comma.
    expect(screen.getByLabelText('Verbunden, Zum Trennen tippen')).toBeTruthy();
    expect(screen.getByLabelText('Pfostenbeleuchtung')).toBeTruthy();
    // The hyphen belongs to the two-line caption alone; the tile's label above is the unbroken
    // word.
    expect(screen.getByText('Pfosten-\nbeleuchtung')).toBeTruthy();
    expect(screen.getByText('Mehrfarbige\nLED')).toBeTruthy();
  });

  it('follows a language chosen while it is shown, English captions as they always were', async () => {
    await linkedDashboard();
    // The space after the line break is part of the English caption and has to be matched.
    expect(screen.getByText('Post\n Lighting')).toBeTruthy();
    await speak('it');
    expect(screen.getByText('Illuminazione\ndei pilastri')).toBeTruthy();
    expect(screen.getByText('Connesso\nPremi per disconnettere')).toBeTruthy();
  });
});

describe('the trouble line', () => {
  // Each row is a raw error, led by a code in brackets, and the step it happened in. Codes 0 and 8
  // appear with several texts, and 8 also with two steps, so the code by itself is not taken to
  // settle the cause.
  const failures: [string, LinkStep][] = [
    [`[0] ${POWERED_OFF_MESSAGE}`, 'scan'],
    ['[0] Scan throttled', 'scan'],
    ['[1] Not permitted', 'scan'],
    ['[2] x', 'linked'],
    ['[3] x', 'scan'],
    ['[4] x', 'linked'],
    ['[5] x', 'linked'],
    ['[6] x', 'linked'],
    ['[7] x', 'linked'],
    ['[8] Operation timed out', 'connect'],
    ['[8] GATT error', 'discovery'],
    ['[8] Refused', 'connect'],
    ['[9] x', 'scan'],
  ];

  it('says each cause in English in the very words the diagnostics keep', () => {
    // Pinned to English, so the comparison does not depend on the language the app is set to.
    const t = i18n.getFixedT('en', 'control');
    for (const [raw, step] of failures) {
      const { reason, cause } = failureReason(raw, step);
      // failureReason gives the English sentence and the key of its translation. Rewording one
      // side without the other fails here.
      expect(t(`dashboard.causes.${cause}`)).toBe(reason);
    }
    expect(t('dashboard.causes.notFound')).toBe(NOT_FOUND_REASON);
  });

  it('in German, a receiver not found is told whole in German', async () => {
    await speak('de');
    const ctx = createSimulatedStore({ receivers: [{ channel: CHANNEL }] });
    // The receiver exists but does not advertise, so the scan has to run out instead of failing
    // with an error.
    ctx.sim.setFault('noAdvertise');
    await whenRestored(ctx.persistor);
    const device = buildRecord({ _id: 'r1', channel: CHANNEL });
    ctx.store.dispatch(addDevice({ device }));
    ctx.store.dispatch(setSelectedDevice({ device }));
    renderScreen({ store: ctx.store, central: ctx.DeviceManager, routes: { DeviceList: Dashboard } });
    await act(async () => {
      ctx.store.dispatch(startScan(CHANNEL));
      // Fake time has to pass the end of the scan before the message can appear.
      await advance(5_100);
    });
    // "Diagnose" follows the full stop without a space because the texts of nested elements are
    // joined directly.
    expect(screen.getByTestId('link-trouble')).toHaveTextContent(
      'Gerät nicht gefunden: Außer Reichweite oder ausgeschaltet, oder ein anderes Telefon ist verbunden ' +
        '(solange der Empfänger verbunden ist, ist er nicht auffindbar).Diagnose',
    );
  });
});
