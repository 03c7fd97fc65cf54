/*
 * Drives the scan screen through a fake camera and checks three things after each read: the
 * visible dialog, the recorded alerts and the working record in a simulated store. The table
 * covers how single texts are judged, and the later tests cover when the screen accepts another
 * read. Every test renders its own screen on a fresh store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DraftRecord } from '@/store/deviceRecord';
import { currentRoute, recordAlerts, renderSetup, type RecordedAlert } from '@/testing/setupKit';
import { readQr } from '@/testing/fakeQrCamera';
import { createSimulatedStore, type SimulatedStore } from '@/testing/simulatedStore';
import { dataObject, modelFields } from './dataObject';

// The camera cannot run here: the seam hands the test the screen's read handler.
jest.mock('@/platform/camera', () => jest.requireActual('@/testing/fakeQrCamera'));

/**
 * Samples are looked up by property, so the tests follow the catalogue. This one has a parenthesis
 * in its part number, which checks that matching treats punctuation literally while ignoring case.
 */
const noted = dataObject.find((e) => e.partNumber.includes('('))!;
const undocumented = dataObject.find((e) => e.instruction_link === '')!;
const plain = dataObject.find((e) => e.partNumber === 'NR3-100')!;

let ctx: SimulatedStore;
let alerts: RecordedAlert[];

// A new store and alert list for each test keep a record or alert from leaking into the next one.
beforeEach(() => {
  jest.useFakeTimers();
  ctx = createSimulatedStore({ receivers: [] });
  alerts = recordAlerts();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the store anew on each call; a saved result would miss later dispatches.
 */
const draft = (): DraftRecord => ctx.store.getState().current_device;
const scan = (text: string | undefined) => act(() => readQr(text));

describe('reading QR codes', () => {
  // Each row gives a text and its outcome: 'ignored' means no dialog, alert or write, 'unknown'
  // means an alert without a write, and an object names the accepted entry and channel.
  it.each([
    ['exact part number', 'NR3-100,Ab12', { part: plain, channel: 'Ab12' }],
    [
      'part number in another case',
      `${noted.partNumber.toLowerCase()},cd34`,
      { part: noted, channel: 'cd34' },
    ],
    ['blanks around the channel, its case kept', 'nr3-100, XY9Z  ', { part: plain, channel: 'XY9Z' }],
    ['three fields: the first two count', 'NR3-100,ab12,extra,more', { part: plain, channel: 'ab12' }],
    [
      'empty instruction address copied as empty',
      `${undocumented.partNumber},ef56`,
      { part: undocumented, channel: 'ef56' },
    ],
    ['no comma', 'NR3-100', 'ignored'],
    ['empty first field', ',ab12', 'ignored'],
    ['empty second field', 'NR3-100,', 'ignored'],
    ['blank second field', 'NR3-100,   ', 'ignored'],
    ['blank second field, unknown part number', 'XX-999, ,ab12', 'ignored'],
    ['empty text', '', 'ignored'],
    ['a read without text', undefined, 'ignored'],
    ['blanks around the part number', ' NR3-100,ab12', 'unknown'],
    ['unknown part number', 'XX-999,ab12', 'unknown'],
  ] as const)('%s', (_case, text, outcome) => {
    renderSetup({ ...ctx, initialRoute: 'ScanQrCode' });
    // A copy taken before the scan, so the comparisons below show exactly which fields changed.
    const start = { ...draft() };
    scan(text);
    if (outcome === 'ignored') {
      expect(screen.queryByText(/^Device: /)).toBeNull();
      expect(alerts).toEqual([]);
      expect(draft()).toEqual(start);
    } else if (outcome === 'unknown') {
      expect(alerts.map((a) => [a.title, a.message])).toEqual([['Message', 'Device is not available.']]);
      expect(draft()).toEqual(start);
    } else {
      expect(screen.getByText(`Device: ${outcome.part.partNumber}`)).toBeTruthy();
      expect(screen.getByText(`Channel: ${outcome.channel}`)).toBeTruthy();
      // Spreading the model fields and channel over the starting record also proves that no other
      // field was touched.
      expect(draft()).toEqual({ ...start, ...modelFields(outcome.part), channel: outcome.channel });
      expect(alerts).toEqual([]);
    }
    // After an ignored code the next one is read at once.
    if (outcome === 'ignored') {
      scan('NR3-100,ab12');
      expect(screen.getByText('Channel: ab12')).toBeTruthy();
    }
  });

  it('handles one code of a burst of reads, and reads again only after Cancel', () => {
    renderSetup({ ...ctx, initialRoute: 'ScanQrCode' });
    const writes: string[] = [];
    ctx.store.subscribe(() => writes.push(draft().channel));
    // All twenty reads happen inside one act, ten valid and then ten unknown, before a re-render
    // could close a state-based gate. One dialog and no alert show that the first read shut out
    // the other nineteen.
    act(() => {
      for (let i = 0; i < 20; i += 1) readQr(i < 10 ? 'NR3-100,ab12' : 'XX-1,zz99');
    });
    expect(screen.getAllByText('Channel: ab12')).toHaveLength(1);
    expect(alerts).toEqual([]);
    // Accepting one code notifies the store seven times, for the model fields and the channel
    // together. A second accepted read that changed the entry or channel would raise the count.
    expect(writes).toHaveLength(7);

    press('Cancel');
    // Cancel keeps what the accepted code wrote.
    expect(draft().channel).toBe('ab12');
    scan('nr3-100,ab12');
    expect(screen.getByText('Channel: ab12')).toBeTruthy();
    // The same code again changes nothing in the working record.
    expect(writes).toHaveLength(7);
    // A tap on the backdrop has to count as Cancel: it closes the dialog and lets the unknown code
    // below raise its alert.
    fireEvent.press(screen.getByTestId('scan-result-backdrop'));
    expect(screen.queryByText('Channel: ab12')).toBeNull();
    scan('XX-1,ab12');
    expect(alerts).toHaveLength(1);
  });

  it('ignores reads while the "not available" alert is up, and reads again once it is dismissed', () => {
    renderSetup({ ...ctx, initialRoute: 'ScanQrCode' });
    scan('XX-1,ab12');
    scan('XX-1,ab12');
    scan('NR3-100,ab12');
    expect(alerts).toHaveLength(1);
    expect(screen.queryByText(/^Channel: /)).toBeNull();
    // Until OK is pressed even a valid code is dropped, as the single alert and missing dialog
    // above show.
    act(() => alerts[0].press('OK'));
    scan('NR3-100,ab12');
    expect(screen.getByText('Channel: ab12')).toBeTruthy();
  });

  it('a blank channel never leads to naming: after an earlier code, the record keeps that one', () => {
    const { navigation } = renderSetup({ ...ctx, initialRoute: 'ScanQrCode' });
    scan('NR3-100,ab12');
    press('Cancel');
    // The blank field must neither open the dialog nor clear the channel, which still holds ab12
    // from the cancelled scan.
    scan('NR3-100,   ');
    expect(screen.queryByText(/^Channel: /)).toBeNull();
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(currentRoute(navigation)).toBe('ScanQrCode');
    expect(draft().channel).toBe('ab12');
  });

  // Going back returns to the same mounted screen, whose gate was left closed by Next, so cd34
  // changes nothing.
  it('takes no further code after Next when the user comes back', () => {
    const { navigation } = renderSetup({ ...ctx, initialRoute: 'ScanQrCode' });
    scan('NR3-100,ab12');
    press('Next');
    expect(currentRoute(navigation)).toBe('EnterDeviceName');
    act(() => navigation.goBack());
    scan('NR3-100,cd34');
    expect(screen.queryByText('Channel: cd34')).toBeNull();
    expect(draft().channel).toBe('ab12');
  });
});

function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
}
