import { Buffer } from 'buffer';

import { MAX_SCHEDULES } from './receiverModel';
import { parseReceiversParam } from './webCentral';
import {
  newSendSchedule,
  readSchedules,
  sendCancelSchedule,
  sendPauseSchedule,
} from '@/protocol/scheduleEntry';
import { advance, connectTo, createSimulatedStore } from '@/testing/simulatedStore';

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

const P = 'no password';
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the simulated receiver', () => {
  it('adds, pauses, resumes and cancels schedules by their fields, and the app sees each list', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    const listed = () => readSchedules(ctx.store.getState().schedules_list.schedulesData);

    newSendSchedule(P, '1', '6', '0', '1', 'ff', 'FF8000', '0730am', '0605pm', '1111111');
    newSendSchedule(P, '0', '1', '0', '0', 'ff', '', '0100pm', '0200pm', '0000011');
    await advance(50);
    expect(listed()).toEqual(ctx.sim.receivers()[0].schedules);
    const [colour, louver] = listed();

    sendPauseSchedule(P, colour);
    await advance(50);
    expect(listed()[0].pause).toBe('1');
    sendPauseSchedule(P, listed()[0]);
    await advance(50);
    expect(listed()[0].pause).toBe('0');

    sendCancelSchedule(P, louver);
    await advance(50);
    expect(listed()).toEqual([colour]);
    expect(ctx.sim.receivers()[0].schedules).toEqual([colour]);
  });

  it('keeps at most as many schedules as one report within the MTU can carry', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    for (let i = 1; i <= MAX_SCHEDULES + 1; i += 1) {
      newSendSchedule(
        P,
        '3',
        '6',
        '0',
        '1',
        'ff',
        'ABCDEF',
        `${String(i).padStart(2, '0')}59pm`,
        '1259am',
        '1111111',
      );
    }
    await advance(100);
    expect(ctx.sim.receivers()[0].schedules).toHaveLength(MAX_SCHEDULES);
    expect(readSchedules(ctx.store.getState().schedules_list.schedulesData)).toHaveLength(MAX_SCHEDULES);
    const longest = Math.max(...ctx.sim.notifications().map((n) => bytes(n.text)));
    expect(longest).toBeLessThanOrEqual(244);
  });

  it('cuts an over-long notification at the MTU, and a garbled one leaves the store sound', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    const before = ctx.store.getState();
    ctx.sim.setFault('oversizedNotification');
    ctx.sim.setFault('malformedNotification');
    await advance(50);
    const [oversized, garbled] = ctx.sim.notifications().slice(-2);
    expect(bytes(oversized.text)).toBe(244);
    expect(garbled.text).toContain('garbage');
    const after = ctx.store.getState();
    expect(after.louvers).toEqual(before.louvers);
    expect(after.dimmer).toEqual(before.dimmer);
    expect(after.schedules_list.schedulesData).toBe('[]');
  });

  it('answers ping with a notification the app ignores', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    await connectTo(ctx, 'ab12');
    const state = ctx.store.getState();
    ctx.sim.clearFrames();
    await advance(1010);
    expect(ctx.sim.notifications().map((n) => n.text)).toEqual(['ping']);
    expect(ctx.store.getState()).toBe(state);
  });
});

describe('the receivers query parameter', () => {
  it.each<[string | null, { channel: string; password?: string }[]]>([
    [null, [{ channel: 'ab12' }, { channel: 'cd34' }]],
    ['', [{ channel: 'ab12' }, { channel: 'cd34' }]],
    ['ef56', [{ channel: 'ef56' }]],
    ['ab12, cd34:secret1', [{ channel: 'ab12' }, { channel: 'cd34', password: 'secret1' }]],
    ['toolong,ab1,ab12:,x]y1,zz99:pa[ss,ok12:p:q', [{ channel: 'ok12', password: 'p:q' }]],
    ['ab12,ab12:other', [{ channel: 'ab12' }]],
    [',,,', [{ channel: 'ab12' }, { channel: 'cd34' }]],
  ])('%j offers %j', (param, receivers) => {
    expect(parseReceiversParam(param)).toEqual(receivers);
  });
});
