export interface ZoneOption {
  title: string;
  code: string;
}

/** Louvers and post lighting: all zones or one of six. */
export const LouversZone: readonly ZoneOption[] = [
  { title: 'All Zones', code: '0' },
  { title: 'Zone 1', code: '1' },
  { title: 'Zone 2', code: '2' },
  { title: 'Zone 3', code: '3' },
  { title: 'Zone 4', code: '4' },
  { title: 'Zone 5', code: '5' },
  { title: 'Zone 6', code: '6' },
];

/** White and multicolour lighting: all zones or one of three pairs. */
export const LightingZone: readonly ZoneOption[] = [
  { title: 'All Zones', code: '0' },
  { title: 'Zones 1 & 2', code: '1' },
  { title: 'Zones 3 & 4', code: '2' },
  { title: 'Zones 5 & 6', code: '3' },
];
