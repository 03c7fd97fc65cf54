/*
 * Property tests that run a command from the store over a simulated link and look at the bytes
 * handed to the characteristic write. Generated passwords fall into two groups by `frameFits`:
 * those that can be framed must arrive and open the louver, those with a bracket must produce no
 * write at all. `sendTo` does the connecting, sending and capturing for both. The closing table
 * checks `frameText` alone, without a link.
 */
import { Buffer } from 'buffer';
import * as fc from 'fast-check';

import { sendLouverOpen } from '@/protocol/commands';
import { frameFits, frameText } from '@/protocol/frame';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { advance, linkedStore } from '@/testing/simulatedStore';
import { command } from './commandThunks';

/*
 * The password is the one piece of user text in a frame. It goes out as its UTF-8 bytes,
 * exactly, and a password that could end the frame early ("[" or "]") never goes out.
 */

jest.useFakeTimers();

const toasts = linkTestHooks();

const COMMAND = 'ON2-KVX-31-000';
const unicode = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 24 });
/**
 * The empty string (ruled out by `minLength: 1`) and 'no password' are framed with a substitute
 * password, as the table at the end shows, so the exact-bytes property would not hold for them.
 */
const framable = unicode.filter((p) => frameFits(p) && p !== 'no password');
const bracketed = fc
  .tuple(unicode, fc.constantFrom('[', ']', '][', `]${COMMAND}[`), unicode)
  .map(([a, bracket, b]) => a + bracket + b);

/** Connects to a receiver whose own password is `password` and sends one command. */
async function sendTo(password: string) {
  const ctx = await linkedStore('ab12', password);
  const writes = jest.spyOn(ctx.central, 'writeCharacteristicWithResponseForDevice');
  void ctx.store.dispatch(command(sendLouverOpen, '3'));
  await advance(20);
  // The calls are copied out before `mockRestore`, which also clears the recorded calls.
  const sent = writes.mock.calls.map((call) => Buffer.from(call[3], 'base64'));
  writes.mockRestore();
  // Keep-alive pings use the same write call and would otherwise count as frames.
  return { ctx, sent: sent.filter((bytes) => bytes.toString('utf8') !== 'ping') };
}

describe('a password in a frame', () => {
  it('goes out as its exact UTF-8 bytes in one frame, and the receiver acts on it', async () => {
    await fc.assert(
      fc.asyncProperty(framable, async (password) => {
        const { ctx, sent } = await sendTo(password);
        expect(sent).toEqual([Buffer.from(`${password}[${COMMAND}]`, 'utf8')]);
        const [receiver] = ctx.sim.receivers();
        expect(receiver.louvers['3']).toBe('open');
        expect(receiver.rejectedFrames).toBe(0);
        // Each run leaves a link with its keep-alive timer behind; without this they would pile up
        // on the shared fake clock.
        jest.clearAllTimers();
      }),
      { numRuns: 120 },
    );
  });

  it('holding "[" or "]" is never written, so it cannot end the frame early', async () => {
    await fc.assert(
      fc.asyncProperty(bracketed, async (password) => {
        expect(frameFits(password)).toBe(false);
        const { ctx, sent } = await sendTo(password);
        expect(sent).toEqual([]);
        expect(ctx.sim.receivers()[0].louvers['1']).toBe('closed');
        // A refused command resolves 'refused', not 'failed', so `command` shows no error.
        expect(toasts()).not.toHaveBeenCalledWith('error', expect.anything(), expect.anything());
        jest.clearAllTimers();
      }),
      { numRuns: 60 },
    );
  });

  it.each([
    ['no password', 'quindle[ON2-KVX-31-000]'],
    ['', 'quindle[ON2-KVX-31-000]'],
    [' pass word ', ' pass word [ON2-KVX-31-000]'],
    ['ümlaut 🔒', 'ümlaut 🔒[ON2-KVX-31-000]'],
  ])('%j frames as %j', (password, frame) => {
    expect(frameText(password, COMMAND)).toBe(frame);
  });
});
