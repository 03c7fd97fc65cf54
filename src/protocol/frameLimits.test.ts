/*
 * Sends the app's commands at their widest to a simulated receiver that has the longest allowed
 * password, then measures the frames that reached it. This ties the computed limits to real
 * traffic: a command wider than `LONGEST_COMMAND` fails here, as does a frame that outgrows one
 * write.
 */
import { Buffer } from 'buffer';

import { command } from '@/link/commandThunks';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { advance, linkedStore, type SimulatedStore } from '@/testing/simulatedStore';
import * as commands from './commands';
import { LONGEST_COMMAND, PASSWORD_MAX_BYTES, WRITE_PAYLOAD_BYTES, utf8Length } from './frameLimits';
import { newSendSchedule, sendCancelSchedule, sendPauseSchedule, type ScheduleEntry } from './scheduleEntry';

jest.useFakeTimers();
linkTestHooks();

/**
 * The level group appears in a new entry because the function is "6", and in a cancel or pause
 * because `pwm` is not empty. Each of those commands is then 44 characters long.
 */
const widest: ScheduleEntry = {
  zone: '6',
  function: '6',
  pause: '1',
  repeat: '1',
  pwm: 'FFFFFF',
  start: '1259pm',
  end: '1159am',
  days: '1111111',
};

/** Every operation the screens call, each with its widest arguments. */
function sendEverything(ctx: SimulatedStore) {
  // The dispatch result is dropped, so the commands are issued back to back and their frames are
  // looked at only after the clock has moved.
  const send = <A extends unknown[]>(operation: commands.SendOperation<A>, ...args: A) =>
    void ctx.store.dispatch(command(operation, ...args));
  send(commands.sendLouverOpen, '6', true);
  send(commands.sendLouverClosed, '6', true);
  send(commands.sendLouverLockBits, '6', '111');
  send(commands.sendLouversWindSpeed, '50');
  send(commands.sendPostLightingON, '6', true);
  send(commands.sendPostLightingOff, '6', true);
  send(commands.sendWhiteLedON, '3', undefined, true);
  send(commands.sendWhiteLedOff, '3', true);
  send(commands.sendMulticolorON, '3');
  send(commands.sendMulticolorOff, '3');
  send(commands.sendNewMulticolor, '3', '#ffffff');
  // Zone "0" becomes three frames, 0, 50 and 100 ms after the call, so the 16 sends here make 18
  // frames.
  send(commands.sendMulticolorDim, '0', { c1: '#ffffff', c2: '#ffffff', c3: '#ffffff' });
  send(commands.sendDimmer, '3', '4', '255', true);
  send(newSendSchedule, '3', '6', '0', '1', 'ff', 'FFFFFF', '1259pm', '1159am', '1111111');
  send(sendCancelSchedule, widest);
  send(sendPauseSchedule, widest);
}

describe('the longest password', () => {
  // Three bytes each: the limit is in bytes, so a password of symbols holds fewer of them.
  const longest = '€'.repeat(Math.floor(PASSWORD_MAX_BYTES / 3)) + 'x'.repeat(PASSWORD_MAX_BYTES % 3);

  it('keeps every frame the app writes within one write at MTU 185, the widest exactly', async () => {
    // 136 bytes are 45 "€" and one "x": only 46 characters, which is the length the slice below
    // removes.
    expect(utf8Length(longest)).toBe(PASSWORD_MAX_BYTES);
    const ctx = await linkedStore('ab12', longest);
    sendEverything(ctx);
    // Longer than the latest planned delay, the 100 ms of the third colour frame.
    await advance(200);

    // Pings carry no command, so they would upset both the count and the sizes.
    const frames = ctx.sim
      .frames('ab12')
      .map((f) => f.text)
      .filter((t) => t !== 'ping');
    expect(frames).toHaveLength(18);
    const sizes = frames.map((t) => Buffer.byteLength(t, 'utf8'));
    // 136 password bytes, two brackets and 44 command characters make exactly 182.
    expect(Math.max(...sizes)).toBe(WRITE_PAYLOAD_BYTES);
    // Nothing the app sends is wider than the command the limit is computed from.
    const commandsSent = frames.map((t) => t.slice(longest.length + 1, -1));
    expect(Math.max(...commandsSent.map((c) => c.length))).toBe(LONGEST_COMMAND.length);
    expect(ctx.sim.receivers()[0].rejectedFrames).toBe(0);
  });

  it('is 136 bytes: 182 less the brackets and the 44 characters of a multicolour schedule', () => {
    expect(LONGEST_COMMAND).toBe('ON3-KVX-06-11ff-FFFFFF-1259pm-1259pm-1111111');
    expect(PASSWORD_MAX_BYTES).toBe(136);
  });
});
