import { act, fireEvent, screen } from '@testing-library/react-native';
import { Buffer } from 'buffer';

import { sendLouverOpen, sendWhiteLedON } from '@/protocol/commands';
import { command } from '@/link/commandThunks';
import * as toast from '@/app/toast';
import { addByCode, recordAlerts, renderSetup } from '@/testing/setupKit';
import { memoryKeyValue, memorySecureStore, secretsByReceiver } from '@/testing/memoryStorage';
import { advance, advanceUntil, createSimulatedStore, type SimulatedStore } from '@/testing/simulatedStore';
import { whenRestored } from '@/testing/testStore';

/*
 * A receiver password goes to the receiver and to secure storage, nowhere else: not into
 * the saved record, a log line, an error, a toast or any text on screen but a masked
 * field. Deleting the receiver deletes its secret.
 */

const PASSWORD = 'Gärten pass 9';
const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;

let ctx: SimulatedStore;
let lines: string[];
let shown: string[];
let errors: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  ctx = createSimulatedStore({
    receivers: [{ channel: 'ab12', password: PASSWORD }, { channel: 'cd34' }],
    storage: memoryKeyValue(),
    secrets: memorySecureStore(),
  });
  await whenRestored(ctx.persistor);
  lines = [];
  for (const level of CONSOLE) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    });
  }
  shown = [];
  jest.spyOn(toast, 'showToast').mockImplementation((type, text) => void shown.push(`${type}: ${text}`));
  errors = [];
  ctx.store.subscribe(() => {
    const message = ctx.store.getState().ble.error_message;
    if (message) errors.push(message);
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const idOf = (name: string) =>
  ctx.store.getState().added_devices_list.data.find((r) => r.name === name)?._id ?? '';

async function settle(): Promise<void> {
  const done = ctx.persistor.flush();
  await act(() => advance(1000));
  await done;
}

/** Every way a text may hide in the saved state: as typed, JSON-escaped, base64. */
const forms = (secret: string) => [
  secret,
  JSON.stringify(secret).slice(1, -1),
  Buffer.from(secret).toString('base64'),
];
const leaks = (haystack: string) => forms(PASSWORD).some((form) => haystack.includes(form));

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** Rendered texts and props, leaving out the value of masked fields. */
function visibleTexts(node: HostNode | HostNode[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(visibleTexts);
  const { value, ...props } = node.props;
  const own = node.type === 'TextInput' && node.props.secureTextEntry === true ? [] : [String(value ?? '')];
  return [...own, JSON.stringify(props), ...(node.children ?? []).flatMap(visibleTexts)];
}

describe('a receiver password', () => {
  it('reaches the receiver and secure storage only, and goes with its receiver', async () => {
    const alerts = recordAlerts();
    renderSetup(ctx);
    addByCode(ctx.store, 'ab12', 'Patio');
    addByCode(ctx.store, 'cd34', 'Pool');
    const patio = idOf('Patio');

    // Set the password on the edit screen; a bracketed one is refused first.
    fireEvent.press(screen.getByTestId(`edit-${patio}`));
    fireEvent.changeText(screen.getByTestId('edit-password'), 'x]ON2-KVX-01-000[');
    press('Save');
    expect(shown.pop()).toBe('error: Password must not contain [ or ].');
    fireEvent.changeText(screen.getByTestId('edit-password'), PASSWORD);
    press('Save');
    await act(() =>
      advanceUntil(
        () => ctx.store.getState().ble.status === 'listening',
        () => `no link: ${ctx.store.getState().ble.status}`,
      ),
    );

    // The password works on the air.
    void ctx.store.dispatch(command(sendLouverOpen, '3'));
    void ctx.store.dispatch(command(sendWhiteLedON, '1'));
    await act(() => advance(200));
    const [receiver] = ctx.sim.receivers();
    expect(receiver.louvers['3']).toBe('open');
    expect(receiver.zones.z12.whiteOn).toBe(true);
    expect(receiver.rejectedFrames).toBe(0);
    expect(ctx.sim.frames('ab12').some((f) => f.text.startsWith(`${PASSWORD}[`))).toBe(true);

    // Failures on the way: a failed tick, then a lost link.
    ctx.sim.setFault('failWrite', { nth: 1 });
    await act(() => advance(1100));
    ctx.sim.setFault('drop', { channel: 'ab12', message: 'Connection lost' });
    await act(() => advance(100));
    await settle();

    // The edit screen shows it only masked.
    expect(screen.getByTestId('edit-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('edit-password').props.value).toBe(PASSWORD);
    expect(visibleTexts(screen.toJSON() as HostNode | HostNode[] | null).filter(leaks)).toEqual([]);

    const saved = [...ctx.storage.data.entries()].map(([key, value]) => `${key}=${value}`);
    expect(saved.some((entry) => entry.includes('Patio'))).toBe(true);
    expect(saved.filter(leaks)).toEqual([]);
    expect(secretsByReceiver(ctx.secrets.data)[patio]).toBe(PASSWORD);
    expect(lines.filter(leaks)).toEqual([]);
    expect(shown.filter(leaks)).toEqual([]);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.filter(leaks)).toEqual([]);

    // Delete it once another receiver is selected: the secret goes too.
    press('Back');
    fireEvent.press(screen.getByTestId(`device-row-${idOf('Pool')}`));
    fireEvent.press(screen.getByTestId(`delete-${patio}`));
    act(() => alerts[alerts.length - 1].press('Yes'));
    await settle();
    expect(ctx.store.getState().added_devices_list.data.map((r) => r.name)).toEqual(['Pool']);
    expect(secretsByReceiver(ctx.secrets.data)).not.toHaveProperty(patio);
    expect([...ctx.secrets.data.values()]).not.toContain(PASSWORD);
    expect([...ctx.storage.data.values()].filter(leaks)).toEqual([]);
  });
});
