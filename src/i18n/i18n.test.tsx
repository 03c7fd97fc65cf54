/*
 * Checks how the phone's list of languages becomes the language spoken and the tag Intl formats
 * with, and how numbers and zone titles follow from them. The first cases pass their locale lists
 * and tags straight in and leave the shared i18n instance as it is. The component and zone title
 * cases switch the language on that one instance, so both groups put English back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PhoneLocale } from '@/platform/locales';
import { Text } from '@/components/Text';
import { formatNumber, formatPercent, useNumberFormat } from './format';
import { i18n, localeTag, phoneLanguage } from './index';
import { zoneTitle } from './zones';

const phone = (...tags: string[]): PhoneLocale[] =>
  tags.map((tag) => {
    // A tag without a hyphen has no region, which is given as null. "not a tag" becomes its own
    // language code, matches no spoken language, and so leaves "fr" alone.
    const [languageCode, regionCode] = tag.split('-');
    return { languageTag: tag, languageCode, regionCode: regionCode ?? null };
  });

describe('the language', () => {
  it('starts in English under test, with English as the fallback', () => {
    expect(i18n.language).toBe('en');
    expect(i18n.options.fallbackLng).toEqual(['en']);
  });

  it.each([
    [['de-AT', 'en-US'], 'de'],
    [['nl-NL', 'fr-BE'], 'fr'],
    [['nl-NL', 'pt-BR'], 'en'],
    [['es-MX'], 'es'],
    [['IT-it'], 'it'],
  ])('follows the first language of %j it speaks: %s', (tags, expected) => {
    // Codes are compared in lower case, so "IT-it" gives "it"; nl and pt are not spoken, so that
    // list ends in English.
    expect(phoneLanguage(phone(...tags))).toBe(expected);
  });

  it.each([
    ['en', ['en-GB'], 'en-GB'],
    ['en', ['en-US'], 'en-US'],
    ['de', ['en-GB', 'de-CH'], 'de-CH'],
    ['de', ['en-GB'], 'de'],
    ['fr', ['not a tag'], 'fr'],
  ] as const)('formats %s with %j as %s', (language, tags, expected) => {
    // The entry for the language spoken counts, not the first one: German with en-GB ahead of
    // de-CH still gives "de-CH".
    expect(localeTag(language, phone(...tags))).toBe(expected);
  });

  it('keeps the region clock: en-GB in 24 hours, en-US in 12', () => {
    // Date and formatter are both in UTC, so the machine's own time zone cannot shift 15:05.
    const at = new Date(Date.UTC(2026, 0, 1, 15, 5));
    const clock = (tag: string) =>
      new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(at);
    expect(clock(localeTag('en', phone('en-GB')))).toBe('15:05');
    expect(clock(localeTag('en', phone('en-US')))).toMatch(/^3:05\sPM$/);
  });
});

describe('numbers', () => {
  it.each([
    ['en-US', 12.5, '12.5', /^50%$/],
    // The space before the sign is a no-break one, narrow or not by the ICU's version.
    ['de-DE', 12.5, '12,5', /^50[\u00a0\u202f]%$/],
    ['fr-FR', 12.5, '12,5', /^50[\u00a0\u202f]%$/],
    ['es-ES', 12.5, '12,5', /^50[\u00a0\u202f]%$/],
    ['it-IT', 12.5, '12,5', /^50%$/],
  ])('%s writes %d as %s and half as %s', (tag, value, number, percent) => {
    expect(formatNumber(value, {}, tag)).toBe(number);
    expect(formatPercent(50, tag)).toMatch(percent);
  });

  it('groups no digits unless asked, as the receiver figures are shown', () => {
    expect(formatNumber(2026, {}, 'en-US')).toBe('2026');
    expect(formatNumber(12345, { useGrouping: true }, 'de-DE')).toBe('12.345');
  });
});

describe('components', () => {
  afterEach(async () => {
    // Changing the language redraws mounted components, hence act.
    await act(() => i18n.changeLanguage('en'));
  });

  function Shown() {
    const { number, percent, tag } = useNumberFormat();
    return <Text>{`${tag} ${number(2.5)} ${percent(40)}`}</Text>;
  }

  it('redraw their numbers in the language chosen', async () => {
    render(<Shown />);
    expect(screen.getByText('en-US 2.5 40%')).toBeTruthy();
    await act(() => i18n.changeLanguage('de'));
    // No German entry is in the phone's list here, so the tag is the bare "de", while 40 is
    // divided by 100 and written as a percentage.
    expect(screen.getByText(/^de 2,5 40\s%$/)).toBeTruthy();
  });
});

describe('zone titles', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it.each([
    ['en', 'All Zones', 'All Zones'],
    ['en', 'Zones 3 & 4', 'Zones 3 & 4'],
    ['de', 'All Zones', 'Alle Zonen'],
    ['de', 'Zone 6', 'Zone 6'],
    ['fr', 'Zones 1 & 2', 'Zones 1 et 2'],
    ['it', 'Zone 2', 'Zona 2'],
    ['es', 'Zones 5 & 6', 'Zonas 5 y 6'],
    // A title of no table's shape is the user's own words.
    ['de', 'Garden', 'Garden'],
  ])('in %s, %s is %s', async (language, title, shown) => {
    // changeLanguage only switches; unlike speak it loads nothing, so the texts must already be in
    // the instance.
    await act(() => i18n.changeLanguage(language));
    expect(zoneTitle(title)).toBe(shown);
  });
});
