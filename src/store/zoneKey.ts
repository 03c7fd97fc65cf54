export type ZoneKey = 'zAll' | 'z12' | 'z34' | 'z56';
export const ZONE_KEYS: readonly ZoneKey[] = ['zAll', 'z12', 'z34', 'z56'];

export type ZoneGroups<T> = Record<ZoneKey, T>;

/**
 * "0" is every zone, "1" zones 1 & 2, "2" zones 3 & 4; every other code, including the
 * single louver zones "3" to "6", falls to zones 5 & 6. Numbers mean the same as their text.
 */
export function zoneKeyOf(zone: string | number): ZoneKey {
  switch (typeof zone === 'string' ? zone : String(zone)) {
    case '0':
      return 'zAll';
    case '1':
      return 'z12';
    case '2':
      return 'z34';
    default:
      return 'z56';
  }
}
