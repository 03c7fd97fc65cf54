import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { i18n } from '@/i18n';
import type { Catalogue } from '@/i18n/languages';
import de from '@/i18n/locales/de';
import en from '@/i18n/locales/en';
import es from '@/i18n/locales/es';
import fr from '@/i18n/locales/fr';
import italian from '@/i18n/locales/it';
import { setSunPlace } from '@/store/sunSchedulesSlice';
import { connectedReceiver, pressAndSettle, receiverReports, renderSchedules } from '@/testing/scheduleKit';
import { buildEntry } from '@/testing/builders';
import { sourceOptions } from './sunForm';

/* Every schedule screen in each language: no English word left where a translation exists. */

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  await i18n.changeLanguage('en');
});

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/** Every text drawn and every accessibility label, as a person or a screen reader meets them. */
function said(tree: Tree, into: Set<string> = new Set()): Set<string> {
  if (tree === null) return into;
  if (typeof tree === 'string') into.add(tree);
  else if (Array.isArray(tree)) tree.forEach((node) => said(node, into));
  else {
    const label = tree.props.accessibilityLabel ?? tree.props['aria-label'];
    if (typeof label === 'string') into.add(label);
    const chosen = tree.props.placeholder;
    if (typeof chosen === 'string') into.add(chosen);
    (tree.children ?? []).forEach((node) => said(node, into));
  }
  return into;
}

const CATALOGUES = { de, fr, es, it: italian };

/** The English texts that read otherwise in the language, beside the zones they name. */
function englishOnly(language: keyof typeof CATALOGUES): string[] {
  const pairs = (en: Catalogue, there: Catalogue): [string, string][] =>
    Object.entries(en).flatMap(([key, text]): [string, string][] => {
      const other = there[key];
      if (typeof text === 'string') return typeof other === 'string' ? [[text, other]] : [];
      return typeof other === 'object' ? pairs(text, other) : [];
    });
  const texts = pairs(en.schedule, CATALOGUES[language].schedule)
    .filter(([en, there]) => en !== there && !en.includes('{{'))
    .map(([en]) => en);
  return [...texts, 'All Zones', 'Zones 1 & 2'];
}

const SCREENS = ['de', 'fr', 'es', 'it'] as const;

describe.each(SCREENS)('in %s', (language) => {
  const leftInEnglish = () => {
    const shown = said(screen.toJSON() as Tree);
    return englishOnly(language).filter((text) => shown.has(text));
  };

  it('the add form, its sun rows, the place and the colour dialogs', async () => {
    await act(() => i18n.changeLanguage(language));
    const ctx = await connectedReceiver();
    renderSchedules(ctx, 'AddSchedule', { title: 'MulticolorLighting' });
    expect(leftInEnglish()).toEqual([]);
    const sunset = sourceOptions()[2];
    fireEvent(screen.getByTestId('end-source'), 'change', sunset);
    expect(leftInEnglish()).toEqual([]);
    act(
      () =>
        void ctx.store.dispatch(
          setSunPlace({ place: { name: 'London', source: 'city', latitude: 51.5, longitude: -0.13 } }),
        ),
    );
    fireEvent.press(screen.getByTestId('choose-place'));
    expect(leftInEnglish()).toEqual([]);
    fireEvent.press(screen.getByTestId('place-close'));
    fireEvent.press(screen.getByTestId('select-colour'));
    expect(leftInEnglish()).toEqual([]);
  });

  it('the list and the edit form', async () => {
    await act(() => i18n.changeLanguage(language));
    const ctx = await connectedReceiver();
    await receiverReports(ctx, [
      buildEntry({ function: '4', zone: '1', pwm: '128', pause: '1', repeat: '1', days: '1111111' }),
    ]);
    renderSchedules(ctx, 'ViewEditSchedule');
    expect(leftInEnglish()).toEqual([]);
    await pressAndSettle('edit-0', true);
    expect(leftInEnglish()).toEqual([]);
  });
});
