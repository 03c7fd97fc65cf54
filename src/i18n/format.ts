import { useMemo } from 'react';

import { localeTag, useLocaleTag } from './index';

// Formatters are costly to make and a report redraws numbers often: one per tag and options.
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(tag: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${tag}|${JSON.stringify(options)}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.NumberFormat(tag, options);
    formatters.set(key, made);
  }
  return made;
}

/** A number as the locale writes it ("12.5" in English, "12,5" in German). No grouping unless asked. */
export function formatNumber(
  value: number,
  options: Intl.NumberFormatOptions = {},
  tag = localeTag(),
): string {
  return formatter(tag, { useGrouping: false, maximumFractionDigits: 20, ...options }).format(value);
}

/** A percentage given as 0 to 100, as the locale writes it ("50%", "50 %"). */
export function formatPercent(percent: number, tag = localeTag()): string {
  return formatter(tag, { style: 'percent', maximumFractionDigits: 0 }).format(percent / 100);
}

/** The formatters for components, following the language. */
export function useNumberFormat() {
  const tag = useLocaleTag();
  return useMemo(
    () => ({
      number: (value: number, options?: Intl.NumberFormatOptions) => formatNumber(value, options, tag),
      percent: (percent: number) => formatPercent(percent, tag),
      tag,
    }),
    [tag],
  );
}
