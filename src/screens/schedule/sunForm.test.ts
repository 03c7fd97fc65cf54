/*
 * Checks the texts that sun rules, offsets, ages and places get in several languages, and then the
 * full line that a sun entry shows in the list. The tables switch the language and call one text
 * function directly, without rendering a screen. The last group puts the parts together for one
 * fixed entry and a fixed time.
 */
import { CITIES } from '@/sun/places';
import { i18n } from '@/i18n';
import type { SunSchedule } from '@/store/sunSchedulesSlice';
import { buildEntry } from '@/testing/builders';
import { agoText, cityName, offsetLabel, placeName, ruleName, sunLines } from './sunForm';

// Tests without a language switch of their own, such as the city list, count on English being
// current.
afterEach(() => i18n.changeLanguage('en'));

const HOUR = 3_600_000;

describe('sun rules in words', () => {
  it.each([
    ['en', { event: 'sunset', offset: 15 }, 'Sunset + 15 min'],
    ['en', { event: 'sunrise', offset: -30 }, 'Sunrise − 30 min'],
    ['en', { event: 'sunrise', offset: 0 }, 'Sunrise'],
    ['de', { event: 'sunset', offset: 15 }, 'Sonnenuntergang + 15 Min.'],
    ['fr', { event: 'sunrise', offset: -30 }, 'Lever du soleil − 30 min'],
    ['it', { event: 'sunset', offset: 0 }, 'Tramonto'],
  ] as const)('%s: %j is "%s"', async (language, rule, text) => {
    await i18n.changeLanguage(language);
    expect(ruleName(rule)).toBe(text);
  });

  it.each([
    ['en', 0, 'At the time'],
    ['en', 5, '+ 5 min'],
    ['es', -120, '− 120 min'],
  ])('%s: the offset %i reads "%s"', async (language, offset, text) => {
    await i18n.changeLanguage(language);
    expect(offsetLabel(offset)).toBe(text);
  });

  it.each([
    ['en', 30_000, 'just now'],
    ['en', 59 * 60_000, '59 min ago'],
    ['en', 2 * HOUR, '2 h ago'],
    ['en', 24 * HOUR, '1 day ago'],
    ['en', 72 * HOUR, '3 days ago'],
    ['de', 24 * HOUR, 'vor 1 Tag'],
    ['de', 72 * HOUR, 'vor 3 Tagen'],
    ['fr', 48 * HOUR, 'il y a 2 jours'],
  ])('%s: %i ms ago reads "%s"', async (language, ago, text) => {
    await i18n.changeLanguage(language);
    // The first argument is the earlier moment and the second the present, so with 0 the age is
    // simply the second one: 72 hours read as 3 days.
    expect(agoText(0, ago)).toBe(text);
  });
});

describe('places in words', () => {
  it.each([
    ['en', 'Cape Town', 'Cape Town'],
    ['de', 'Cape Town', 'Kapstadt'],
    ['de', 'Munich', 'München'],
    ['es', 'New York', 'Nueva York'],
    ['it', 'Buenos Aires', 'Buenos Aires'],
    // A saved name the list no longer has is shown as saved.
    ['fr', 'Gotham', 'Gotham'],
  ])('%s: %s is "%s"', async (language, name, shown) => {
    await i18n.changeLanguage(language);
    expect(cityName(name)).toBe(shown);
  });

  it('names every city of the list, in English exactly as the list does', () => {
    // Compares the lists in order, so a city whose English text differs from its stored name shows
    // up in the failure.
    expect(CITIES.map((c) => cityName(c.name))).toEqual(CITIES.map((c) => c.name));
  });

  it.each([
    ['en', { name: 'This phone’s position', source: 'phone' }, 'This phone’s position'],
    ['de', { name: 'This phone’s position', source: 'phone' }, 'Telefonstandort'],
    ['de', { name: 'Vienna', source: 'city' }, 'Wien'],
    ['de', { name: '48.21, 16.37', source: 'typed' }, '48.21, 16.37'],
  ] as const)('%s: the saved place %j reads "%s"', async (language, saved, shown) => {
    await i18n.changeLanguage(language);
    // The coordinates are the same in each case; what decides is the source. A phone position and
    // a city are translated, while a typed name is shown as saved.
    expect(placeName({ ...saved, latitude: 48.21, longitude: 16.37 })).toBe(shown);
  });
});

describe("a sun entry's lines in the list", () => {
  // Months count from 0, so this is 21 December, at 18:00 local time.
  const now = new Date(2026, 11, 21, 18, 0);
  // Only the end follows the sun, so one line is expected. Its time comes from the entry's own
  // end, 0408pm, and not from the 0600pm fallback; updatedAt lies two hours before now, which
  // gives "2 h ago".
  const sun: SunSchedule = {
    channel: 'ab12',
    entry: buildEntry({ start: '0800am', end: '0408pm' }),
    start: null,
    end: { event: 'sunset', offset: 15, fallback: '0600pm' },
    updatedAt: now.getTime() - 2 * HOUR,
    writing: null,
  };

  it('reads as it always has in English, on a 12-hour clock', () => {
    expect(sunLines(sun, now, '12h')).toEqual(['Sunset + 15 min: 04:08 PM today, updated 2 h ago']);
  });

  it('follows the language and its clock', async () => {
    // The language and the clock style are set apart: German alone would not turn 04:08 PM into
    // 16:08 here, since the clock is passed in.
    await i18n.changeLanguage('de');
    expect(sunLines(sun, now, '24h')).toEqual([
      'Sonnenuntergang + 15 Min.: heute 16:08, aktualisiert vor 2 Std.',
    ]);
  });
});
