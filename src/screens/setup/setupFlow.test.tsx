/*
 * Walks the rendered setup screens with presses and typed text, then checks the route, the toasts
 * and the store. The steps share one working record, current_device: the code entry writes its
 * channel, the password step its password and the naming step its name, each when its button is
 * pressed and not while typing. Saving turns that record into an entry of added_devices_list with
 * its own id and selects it. Some tests start at Home and follow the whole path, others open a
 * single step through initialRoute. The clock is fake, so storage results and the link move on
 * when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PASSWORD_MAX_BYTES } from '@/protocol/frameLimits';
import { initialDraft, NO_PASSWORD } from '@/store/deviceRecord';
import { addByCode, currentRoute, recordToasts, renderSetup } from '@/testing/setupKit';
import { advance, createSimulatedStore, type SimulatedStore } from '@/testing/simulatedStore';
import { tooLongMessage } from './passwordRules';

let ctx: SimulatedStore;
/**
 * A function, so that each call reads the toasts raised up to that moment, as "type: text".
 */
let toasts: () => string[];

beforeEach(() => {
  jest.useFakeTimers();
  ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
  // Installed anew for each test, because afterEach restores all mocks.
  toasts = recordToasts();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * An unfilled box shows 0, the same as a typed 0, so the boxes alone cannot tell whether a code is
 * complete; the tests below check Next as well.
 */
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`code-box-${i}`).props.children);
/**
 * Gives undefined when the button has no accessibility state, which fails a check for true and a
 * check for false alike.
 */
const nextDisabled = () => screen.getByLabelText('Next').props.accessibilityState?.disabled;

describe('setup guide on the add-device screen', () => {
  it('closes on a backdrop tap without going anywhere, and "Begin Setup" opens the code entry', () => {
    const { navigation } = renderSetup(ctx);
    press('Add device');
    expect(screen.getByText('Before Starting Up')).toBeTruthy();
    expect(
      screen.getByText('1. Locate and record the 4-digit alphanumeric  code on your receiver.'),
    ).toBeTruthy();
    expect(screen.getByText('2. Make sure the reciever is powered ON.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('setup-guide-backdrop'));
    expect(screen.queryByText('Before Starting Up')).toBeNull();
    expect(currentRoute(navigation)).toBe('Home');

    press('Add device');
    press('Begin Setup');
    expect(currentRoute(navigation)).toBe('otpScreen');
    // Leaving through Begin Setup must close the guide too, or it would still lie over Home on the
    // way back.
    press('Back');
    expect(currentRoute(navigation)).toBe('Home');
    expect(screen.queryByText('Before Starting Up')).toBeNull();
  });
});

describe('code entry', () => {
  // Columns are the typed text, the four boxes and whether Next is disabled. Filtering comes
  // before the cut to four: ' ab 12 ' cut first would keep ' ab ' and lose both digits. It must
  // also judge the typed character and not its lower case: 'İ' lower-cases to a plain i followed
  // by a combining dot, so 'abcİ' would otherwise pass as the complete code 'abci'.
  it.each([
    ['AB', ['a', 'b', '0', '0'], true],
    ['AbC1', ['a', 'b', 'c', '1'], false],
    // Only a to z and 0 to 9 are taken, counted by character, not by UTF-16 unit.
    ['x-Y', ['x', 'y', '0', '0'], true],
    ['é🌿Z', ['z', '0', '0', '0'], true],
    ['abcİ', ['a', 'b', 'c', '0'], true],
    [' ab 12 ', ['a', 'b', '1', '2'], false],
    ['ab12cd', ['a', 'b', '1', '2'], false],
  ])('typing %p shows %p in the boxes; Next disabled: %p', (typed, shown, disabled) => {
    renderSetup({ ...ctx, initialRoute: 'otpScreen' });
    fireEvent.changeText(screen.getByLabelText('Channel code'), typed);
    expect(boxes()).toEqual(shown);
    expect(nextDisabled()).toBe(disabled);
  });

  it('writes the lower-cased code as the channel on Next, and deleting a character disables it again', () => {
    const { navigation } = renderSetup({ ...ctx, initialRoute: 'otpScreen' });
    const field = screen.getByLabelText('Channel code');
    fireEvent.changeText(field, 'QW3R');
    // changeText hands over the whole new text, so sending one character less stands for a
    // deletion.
    fireEvent.changeText(field, 'QW3');
    expect(nextDisabled()).toBe(true);
    press('Next');
    expect(currentRoute(navigation)).toBe('otpScreen');
    // The complete code typed a moment ago has not reached the record either: typing alone writes
    // nothing to the store.
    expect(ctx.store.getState().current_device.channel).toBe(initialDraft.channel);

    fireEvent.changeText(field, 'QW3R');
    press('Next');
    expect(ctx.store.getState().current_device.channel).toBe('qw3r');
    // The path goes from the code straight to naming; the password step is not part of it.
    expect(currentRoute(navigation)).toBe('EnterDeviceName');
  });
});

/**
 * The letter p takes one byte in UTF-8, so here the number of characters equals the number of
 * bytes.
 */
const LONGEST = 'p'.repeat(PASSWORD_MAX_BYTES);

describe('password step', () => {
  // Columns are the case, the password, its confirmation, the expected toast and the stored
  // password, null meaning none. Length is judged on the trimmed text: '  ab1  ' is seven
  // characters as typed but three once trimmed. The two fields are compared as typed, which is why
  // ' abcd' and 'abcd ' differ although both trim to 'abcd'. The euro sign takes three bytes in
  // UTF-8, so 46 of them make 138 bytes.
  it.each([
    [
      'too short once trimmed, though long as typed',
      '  ab1  ',
      '  ab1  ',
      'error: Minimum 4 characters required.',
      null,
    ],
    [
      'too short and different: only the first message',
      'ab',
      'cd',
      'error: Minimum 4 characters required.',
      null,
    ],
    [
      'same text, different blanks',
      ' abcd',
      'abcd ',
      'error: Password & confirm password must be same.',
      null,
    ],
    [
      'a bracket could end the frame early',
      'ab]cd',
      'ab]cd',
      'error: Password must not contain [ or ].',
      null,
    ],
    ['same text, same blanks: stored trimmed', ' abcd ', ' abcd ', null, 'abcd'],
    // The limit is in bytes and counts what is stored, the trimmed text.
    ['as long as a frame allows', `  ${LONGEST}  `, `  ${LONGEST}  `, null, LONGEST],
    ['one byte too long', `${LONGEST}x`, `${LONGEST}x`, `error: ${tooLongMessage()}`, null],
    [
      'short in characters, too long in bytes',
      '€'.repeat(46),
      '€'.repeat(46),
      `error: ${tooLongMessage()}`,
      null,
    ],
  ])('%s', (_case, password, confirmation, message, stored) => {
    const { navigation } = renderSetup({ ...ctx, initialRoute: 'AddPassword' });
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), confirmation);
    press('Next');
    // Comparing the whole list also proves that a refused password raises one toast and not one
    // for each broken rule.
    expect(toasts()).toEqual(message ? [message] : []);
    // A refused password must leave the record as it was, without one, and the user on the same
    // screen to correct it.
    expect(ctx.store.getState().current_device.password).toBe(stored ?? NO_PASSWORD);
    expect(currentRoute(navigation)).toBe(stored ? 'EnterDeviceName' : 'AddPassword');
  });

  it('masks each field on its own and offers its lock only once it holds text', () => {
    renderSetup({ ...ctx, initialRoute: 'AddPassword' });
    expect(screen.queryByLabelText('Show password')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), 'secret');
    expect(screen.getAllByLabelText('Show password')).toHaveLength(2);
    // The first match belongs to the Password field, as the next two checks confirm: that field is
    // now readable while the confirmation stays masked.
    fireEvent.press(screen.getAllByLabelText('Show password')[0]);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Confirm password').props.secureTextEntry).toBe(true);
    expect(screen.getAllByLabelText('Hide password')).toHaveLength(1);
  });
});

describe('naming and saving', () => {
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('refuses a %s name and writes nothing', (_case, name) => {
    const { navigation } = renderSetup({ ...ctx, initialRoute: 'EnterDeviceName' });
    fireEvent.changeText(screen.getByLabelText('Device name'), name);
    press('Submit');
    expect(toasts()).toEqual(['error: Please enter device name']);
    // Blanks must not reach the record either, so the name is still the empty string it started
    // with.
    expect(ctx.store.getState().current_device.name).toBe('');
    expect(screen.queryByText('Success!!')).toBeNull();
    expect(currentRoute(navigation)).toBe('EnterDeviceName');
  });

  // The last case is 5 times 8 characters, exactly 40, and ends in a blank: neither the limit nor
  // Submit may trim it.
  it.each([
    ['plain letters', 'x'.repeat(45), 'x'.repeat(40)],
    // Counted by character: forty plants, not twenty, and none cut in half.
    ['emoji', '🌿'.repeat(45), '🌿'.repeat(40)],
    ['exactly forty', 'Pergola '.repeat(5), 'Pergola '.repeat(5)],
  ])('takes at most forty characters of a typed name: %s', (_case, typed, kept) => {
    renderSetup({ ...ctx, initialRoute: 'EnterDeviceName' });
    fireEvent.changeText(screen.getByLabelText('Device name'), typed);
    // The cut shows in the field itself, so the user sees before Submit what will be stored.
    expect(screen.getByLabelText('Device name').props.value).toBe(kept);
    press('Submit');
    expect(ctx.store.getState().current_device.name).toBe(kept);
  });

  it('saves nothing when the user goes back before Submit', () => {
    const { navigation } = renderSetup(ctx);
    press('Add device');
    press('Begin Setup');
    fireEvent.changeText(screen.getByLabelText('Channel code'), 'ab12');
    press('Next');
    fireEvent.changeText(screen.getByLabelText('Device name'), 'Patio');
    press('Back');
    expect(currentRoute(navigation)).toBe('otpScreen');
    expect(ctx.store.getState().added_devices_list.data).toEqual([]);
    // The typed name lived in the naming screen alone. The channel was already written by Next,
    // which is harmless because the list stays empty.
    expect(ctx.store.getState().current_device.name).toBe('');
  });

  it('saves two receivers with the same name and channel as distinct records, the second selected, and ends on Settings', async () => {
    const { navigation } = renderSetup(ctx);
    // The blanks around the name are deliberate: it is stored as typed, unlike a password.
    addByCode(ctx.store, 'AB12', '  Patio ');
    expect(currentRoute(navigation)).toBe('Settings');
    // Said once the receiver is in storage.
    expect(toasts()).toEqual([]);
    // The toast waits for a promise from storage, so it cannot appear during the press itself.
    await act(() => advance(1));
    expect(toasts()).toEqual(['success: Device added successfully.']);

    // Labels match by exact case: the button on Settings is "Add Device", the one on Home "Add
    // device". This second pass is done by hand so that the success dialog can be examined before
    // it closes.
    press('Add Device');
    press('Begin Setup');
    fireEvent.changeText(screen.getByLabelText('Channel code'), 'ab12');
    press('Next');
    fireEvent.changeText(screen.getByLabelText('Device name'), '  Patio ');
    press('Submit');
    expect(screen.getByText('Your device has been added.')).toBeTruthy();
    // A backdrop tap does not close the success dialog.
    fireEvent.press(screen.getByTestId('success-dialog-backdrop'));
    // Finding this button proves the dialog survived the tap, since getByLabelText throws when
    // nothing matches.
    press('Done');

    const { added_devices_list, selected_device, ble } = ctx.store.getState();
    const [first, second] = added_devices_list.data;
    expect(added_devices_list.data).toHaveLength(2);
    expect(first).toMatchObject({
      name: '  Patio ',
      channel: 'ab12',
      password: NO_PASSWORD,
      manu: 'NORV ELECTRONICS',
    });
    expect(second).toMatchObject({ name: '  Patio ', channel: 'ab12' });
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(first._id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second._id).not.toBe(first._id);
    // Name and channel are equal in both records, so the id is what tells this comparison which
    // one was selected.
    expect(selected_device).toEqual(second);
    // Saving selects the new receiver and looks for it at once.
    expect(ble.status).toBe('scanning');
    expect(currentRoute(navigation)).toBe('Settings');
    // The row's first button is its name, which says whether the row is the selected one.
    const selected = (id: string) =>
      within(screen.getByTestId(`device-row-${id}`)).getAllByRole('button')[0].props.accessibilityState
        .selected;
    expect(selected(second._id)).toBe(true);
    expect(selected(first._id)).toBe(false);
  });
});

describe('the password question opened as a route', () => {
  const QUESTION = 'Would you like to add a password to your device?';

  it('"No Password" leaves naming uncovered, and Back from naming skips the answered question', () => {
    const { navigation } = renderSetup(ctx);
    // Navigation called from outside the screens changes their state, so it needs act; fireEvent
    // brings its own.
    act(() => navigation.navigate('CustomModal'));
    expect(screen.getByText(QUESTION)).toBeTruthy();
    press('No Password');
    expect(currentRoute(navigation)).toBe('EnterDeviceName');
    // A dialog draws above every screen: not even the hidden screens beneath may hold it.
    expect(screen.queryByText(QUESTION, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Device name')).toBeTruthy();
    // Back reaches Home directly because the answered question did not stay in the navigation
    // history.
    press('Back');
    expect(currentRoute(navigation)).toBe('Home');
  });

  it('a tap on the backdrop goes back', () => {
    const { navigation } = renderSetup(ctx);
    act(() => navigation.navigate('CustomModal'));
    fireEvent.press(screen.getByTestId('password-question-backdrop'));
    expect(currentRoute(navigation)).toBe('Home');
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});
