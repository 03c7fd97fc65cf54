/*
 * Feeds generated QR texts first to `readQrText` alone and then to the mounted scanner screen
 * through a fake camera. The generators range from arbitrary text to well-formed codes built from
 * catalogue part numbers. The parser is compared with an expectation worked out from the generated
 * parts, and the screen tests then use the parser's own result to decide which channel the store
 * should hold.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { recordAlerts, renderSetup } from '@/testing/setupKit';
import { readQr } from '@/testing/fakeQrCamera';
import { createSimulatedStore } from '@/testing/simulatedStore';
import { readQrText } from './qrText';
import { dataObject } from './dataObject';

/*
 * Whatever a QR code holds (any text, any script, thousands of commas, enormous fields),
 * reading it never throws, follows the comma rule exactly, and the scanner screen stays up.
 */

jest.mock('@/platform/camera', () => jest.requireActual('@/testing/fakeQrCamera'));

const anyText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.string({ unit: fc.constantFrom(',', ' ', 'a', '\u0000', '\u{1F600}', '\n'), maxLength: 3000 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);
/**
 * Random text would hardly ever hit a real part number, so one branch draws from the catalogue in
 * three spellings of case. The other leaves out commas, which would shift the fields.
 */
const partNumber = fc.oneof(
  fc
    .constantFrom(...dataObject.map((e) => e.partNumber))
    .chain((p) => fc.constantFrom(p, p.toLowerCase(), p.toUpperCase())),
  fc.string({ unit: 'grapheme', maxLength: 30 }).filter((p) => !p.includes(',')),
);
const field = fc.string({ unit: 'grapheme', maxLength: 5000 }).filter((f) => !f.includes(','));
/**
 * Up to 2000 further fields follow the channel. They may contain commas themselves, as everything
 * after the second field is ignored.
 */
const qr = fc
  .tuple(partNumber, field, fc.array(fc.string({ maxLength: 5 }), { maxLength: 2000 }))
  .map(([part, channel, rest]) => ({ part, channel, text: [part, channel, ...rest].join(',') }));

describe('QR text', () => {
  it('never throws, whatever it is given', () => {
    // `fc.anything()` adds numbers, objects, null and the like, which must come back as
    // 'malformed' instead of failing at `split`.
    fc.assert(
      fc.property(fc.oneof(anyText, fc.anything()), (text) => {
        expect(['malformed', 'unknown', 'accepted']).toContain(readQrText(text).kind);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads the first two comma fields: part number by any case, channel trimmed with its case kept', () => {
    fc.assert(
      fc.property(qr, ({ part, channel, text }) => {
        const reading = readQrText(text);
        const entry = dataObject.find((e) => e.partNumber.toUpperCase() === part.toUpperCase());
        // Blank fields are judged before the lookup: an unlisted part number with a channel of two
        // blanks is 'malformed', not 'unknown'.
        if (part === '' || channel.trim() === '') expect(reading).toEqual({ kind: 'malformed' });
        else if (!entry) expect(reading).toEqual({ kind: 'unknown' });
        else expect(reading).toEqual({ kind: 'accepted', entry, channel: channel.trim() });
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the scanner screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stays up and keeps the working record as text, whatever the camera reads', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyText,
          qr.map((q) => q.text),
        ),
        (text) => {
          // A new store for each run, so a channel accepted in one run cannot show up in the next.
          const ctx = createSimulatedStore({ receivers: [] });
          recordAlerts();
          const ui = renderSetup({ ...ctx, initialRoute: 'ScanQrCode' });
          act(() => readQr(text));
          expect(screen.getByText('Locate QR code on your device and scan it.')).toBeTruthy();
          const draft = ctx.store.getState().current_device;
          expect(Object.values(draft).every((v) => typeof v === 'string')).toBe(true);
          // When the text is not accepted, the draft must keep 'samp', the channel it holds before
          // a scan.
          const reading = readQrText(text);
          if (reading.kind === 'accepted' && reading.channel !== '')
            expect(draft.channel).toBe(reading.channel);
          else expect(draft.channel).toBe('samp');
          // The runs share one test, so cleanup between tests does not separate them; each takes
          // down its own screen and drops its pending timers.
          ui.unmount();
          jest.clearAllTimers();
        },
      ),
      { numRuns: 40 },
    );
  });
});
