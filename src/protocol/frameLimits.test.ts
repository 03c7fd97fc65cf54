import { Buffer } from 'buffer';

import * as commands from './commands';
import { LONGEST_COMMAND, PASSWORD_MAX_BYTES, WRITE_PAYLOAD_BYTES, utf8Length } from './frameLimits';
import { newSendSchedule, sendCancelSchedule, sendPauseSchedule, type ScheduleEntry } from './scheduleEntry';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { advance, connectTo, createSimulatedStore } from '@/testing/simulatedStore';

jest.useFakeTimers();
linkTestHooks();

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
function sendEverything(password: string) {
  commands.sendLouverOpen(password, '6', true);
  commands.sendLouverClosed(password, '6', true);
  commands.sendLouverLockBits(password, '6', '111');
  commands.sendLouversWindSpeed(password, '50');
  commands.sendPostLightingON(password, '6', true);
  commands.sendPostLightingOff(password, '6', true);
  commands.sendWhiteLedON(password, '3', undefined, true);
  commands.sendWhiteLedOff(password, '3', true);
  commands.sendMulticolorON(password, '3');
  commands.sendMulticolorOff(password, '3');
  commands.sendNewMulticolor(password, '3', '#ffffff');
  commands.sendMulticolorDim(password, '0', { c1: '#ffffff', c2: '#ffffff', c3: '#ffffff' });
  commands.sendDimmer(password, '3', '4', '255', true);
  newSendSchedule(password, '3', '6', '0', '1', 'ff', 'FFFFFF', '1259pm', '1159am', '1111111');
  sendCancelSchedule(password, widest);
  sendPauseSchedule(password, widest);
}

describe('the longest password', () => {
  // Three bytes each: the limit is in bytes, so a password of symbols holds fewer of them.
  const longest = '€'.repeat(Math.floor(PASSWORD_MAX_BYTES / 3)) + 'x'.repeat(PASSWORD_MAX_BYTES % 3);

  it('keeps every frame the app writes within one write at MTU 185, the widest exactly', async () => {
    expect(utf8Length(longest)).toBe(PASSWORD_MAX_BYTES);
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12', password: longest }] });
    await connectTo(ctx, 'ab12');
    ctx.sim.clearFrames();
    sendEverything(longest);
    await advance(200);

    const frames = ctx.sim
      .frames('ab12')
      .map((f) => f.text)
      .filter((t) => t !== 'ping');
    expect(frames).toHaveLength(18);
    const sizes = frames.map((t) => Buffer.byteLength(t, 'utf8'));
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
