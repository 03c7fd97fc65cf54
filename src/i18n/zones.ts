import { i18n } from './index';

/**
 * A zone's title in the language spoken: the zone tables name zones in English ("All Zones",
 * "Zone 3", "Zones 1 & 2"), the receiver knows them by code. A title of another shape is shown
 * as it is.
 */
export function zoneTitle(title: string): string {
  if (title === 'All Zones') return i18n.t('zones.all');
  const one = /^Zone (\d+)$/.exec(title);
  if (one) return i18n.t('zones.one', { number: one[1] });
  const pair = /^Zones (\d+) & (\d+)$/.exec(title);
  if (pair) return i18n.t('zones.pair', { first: pair[1], second: pair[2] });
  return title;
}
