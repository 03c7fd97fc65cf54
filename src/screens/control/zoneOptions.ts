import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { LightingZone, type ZoneOption } from '@/protocol/zones';

/**
 * A zone table with its titles in the app's language. The codes are the receiver's and stay;
 * a lighting code names a pair of zones ("1" is zones 1 and 2).
 */
export function useZoneOptions(table: readonly ZoneOption[]): readonly ZoneOption[] {
  const { t } = useTranslation('control');
  return useMemo(
    () =>
      table.map(({ code }) => {
        const n = Number(code);
        const title =
          code === '0'
            ? t('zones.all')
            : table === LightingZone
              ? t('zones.pair', { first: 2 * n - 1, second: 2 * n })
              : t('zones.one', { zone: n });
        return { code, title };
      }),
    [t, table],
  );
}
