/*
 * Checks that password messages, the steps of adding a receiver and the camera gate use whichever
 * language is set at that moment. The language lives in the shared `i18n` object, so a test
 * switches it before it renders or calls anything, and the cleanup returns it to English for the
 * next one. Controls are found by their translated labels, which makes each press a check of the
 * translation too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PASSWORD_MAX_BYTES } from '@/protocol/frameLimits';
import { permissions } from '@/platform/permissions';
import { i18n } from '@/i18n';
import { recordAlerts, recordToasts, renderSetup } from '@/testing/setupKit';
import { createSimulatedStore } from '@/testing/simulatedStore';
import { openQrScanner } from './openQrScanner';
import { editedPasswordProblem, newPasswordProblem } from './passwordRules';

/* The setup screens and their messages in the owner's language. */

jest.mock('@/platform/permissions', () => ({
  permissions: { checkCamera: jest.fn(), requestCamera: jest.fn() },
}));

/**
 * `act` lets mounted components take in the new language before the test goes on; `void` drops the
 * promise so that the callback counts as synchronous.
 */
const speak = (language: string) => act(() => void i18n.changeLanguage(language));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Text queries trim and collapse blanks by default, which would hide a doubled blank; this
 * normalizer hands the text back untouched.
 */
const exactly = { normalizer: (text: string) => text };

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await speak('en');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('password checks', () => {
  // A 'p' is one byte in UTF-8, so this password is exactly one byte over the limit.
  const tooLong = 'p'.repeat(PASSWORD_MAX_BYTES + 1);
  // Each row passes the checks before the one it names: 'abc' stops at the length, 'abcd' against
  // 'abce' gets past it and stops at the comparison, and 'ab[d' clears both and stops at the
  // bracket.
  it.each([
    ['de', 'too short', 'abc', 'abc', 'Mindestens 4 Zeichen erforderlich.'],
    ['de', 'not confirmed', 'abcd', 'abce', 'Passwort und Bestätigung müssen übereinstimmen.'],
    ['fr', 'with a bracket', 'ab[d', 'ab[d', 'Le mot de passe ne doit contenir ni [ ni ].'],
    [
      'es',
      'too long',
      tooLong,
      tooLong,
      `Se permiten como máximo ${PASSWORD_MAX_BYTES} caracteres; las letras acentuadas y los símbolos cuentan doble o más.`,
    ],
    ['it', 'fine', 'abcd', 'abcd', null],
  ])('%s: %s', async (language, _case, password, confirmation, problem) => {
    await speak(language);
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });

  // The same password is checked before and after the switch, which would fail if the message were
  // looked up once at import.
  it('on the edit screen, in the language of the moment', async () => {
    expect(editedPasswordProblem('a]b')).toBe('Password must not contain [ or ].');
    await speak('it');
    expect(editedPasswordProblem('a]b')).toBe('La password non può contenere [ o ].');
  });
});

describe('adding a receiver', () => {
  it('keeps the guide’s English exactly, two blanks before "code" included', () => {
    renderSetup(createSimulatedStore({ receivers: [] }));
    press('Add device');
    expect(
      screen.getByText('1. Locate and record the 4-digit alphanumeric  code on your receiver.', exactly),
    ).toBeTruthy();
  });

  it('in German: the guide, the code entry and the naming step with its message', async () => {
    await speak('de');
    const toasts = recordToasts();
    renderSetup(createSimulatedStore({ receivers: [] }));
    press('Gerät hinzufügen');
    expect(screen.getByText('Vor der Einrichtung')).toBeTruthy();
    press('Einrichtung starten');
    expect(screen.getByText('Alphanumerischen Code eingeben')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Kanalcode'), 'ab12');
    press('Weiter');
    // Pressed with the name still empty: the step reports the error and stays open, so the name
    // can be filled in and the same button pressed again.
    press('Übernehmen');
    expect(toasts()).toEqual(['error: Bitte geben Sie einen Gerätenamen ein']);
    fireEvent.changeText(screen.getByLabelText('Gerätename'), 'Terrasse');
    press('Übernehmen');
    expect(screen.getByText('Ihr Gerät wurde hinzugefügt.')).toBeTruthy();
  });
});

describe('the camera gate', () => {
  it('asks in French, on Android too, and opens nothing when refused for good', async () => {
    await speak('fr');
    const alerts = recordAlerts();
    // 'blocked' leads straight to the settings dialog, without a rationale or a system request.
    (permissions.checkCamera as jest.Mock).mockResolvedValue('blocked');
    let opened = 0;
    await openQrScanner(() => (opened += 1), 'android');
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [
        'Caméra non autorisée',
        'Pour scanner un code QR, l’accès à la caméra doit être autorisé.',
        ['Annuler', 'Ouvrir les réglages'],
      ],
    ]);
    expect(opened).toBe(0);
  });
});
