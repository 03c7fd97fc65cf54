/*
 * Runs the link against a simulated store on fake timers and compares the toast texts it raised
 * with literal translations. A case chooses its language, drives a connection, a write or a scan
 * into an injected fault, then reads what was said through `said`. The not-found cases also read
 * the diagnostics, whose value stays the same in each language.
 */
import { sendLouverOpen } from '@/protocol/commands';
import { i18n } from '@/i18n';
import { diagnosticsOf } from '@/diagnostics/recordingCentral';
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  linkedStore,
  selectReceiver,
} from '@/testing/simulatedStore';
import { command } from './commandThunks';
import { startScan } from './linkActions';

/*
 * The link's toasts in the owner's language: each is put into words when it is said, so a
 * language chosen meanwhile is the one it speaks; what the link does is the same in all.
 */

jest.useFakeTimers();
const toasts = linkTestHooks();
// The i18n instance is shared by the cases, so a language left set would carry into the next one;
// the failed-write case links up without choosing any.
afterEach(() => i18n.changeLanguage('en'));

const said = () => toasts().mock.calls.map((call) => call[1] as string);

describe('the link speaks the language of the moment', () => {
  it.each([
    ['en', 'Device connected', 'Device disconnected'],
    ['de', 'Gerät verbunden', 'Gerät getrennt'],
    ['fr', 'Appareil connecté', 'Appareil déconnecté'],
    ['es', 'Dispositivo conectado', 'Dispositivo desconectado'],
    ['it', 'Dispositivo connesso', 'Dispositivo disconnesso'],
  ])('%s: says "%s" when linked and "%s" when the link is lost', async (language, linked, lost) => {
    await i18n.changeLanguage(language);
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    selectReceiver(ctx, 'ab12');
    await connectTo(ctx, 'ab12');
    ctx.sim.setFault('drop');
    // The store's status is the signal that the drop was handled, so the toasts are compared only
    // after it changes.
    await advanceUntil(
      () => ctx.store.getState().ble.status === 'disconnected',
      () => 'the link was not lost',
    );
    expect(said()).toEqual([linked, lost]);
  });

  it('tells a failed write in the language chosen after the link came up', async () => {
    const ctx = await linkedStore('ab12');
    await i18n.changeLanguage('fr');
    ctx.sim.setFault('failWrite');
    // The promise is held rather than awaited at once: under fake timers, an answer that hangs on
    // a timer arrives only through `advance`.
    const sent = ctx.store.dispatch(command(sendLouverOpen, '3'));
    await advance(20);
    await expect(sent).resolves.toBe(false);
    // Only the last toast is compared, because linking up has already said one of its own.
    expect(said().at(-1)).toBe('Le récepteur n’a pas pris la commande en compte. Veuillez réessayer.');
  });

  it.each([
    ['en', 'Device Not Found'],
    ['de', 'Gerät nicht gefunden'],
    ['es', 'Dispositivo no encontrado'],
  ])(
    '%s: a receiver not found is said ("%s"), and its trouble is still known to the dashboard',
    async (language, notFound) => {
      await i18n.changeLanguage(language);
      const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
      selectReceiver(ctx, 'ab12');
      ctx.sim.setFault('noAdvertise');
      ctx.store.dispatch(startScan('ab12'));
      await advance(5_100);
      expect(said()).toEqual([notFound]);
      expect(diagnosticsOf(ctx.DeviceManager).receiver('ab12').trouble?.kind).toBe('notFound');
    },
  );
});
