import { useFonts as useExpoFonts } from 'expo-font';

import type { UseFonts } from './fontLoader.types';

export type { FontSource, UseFonts } from './fontLoader.types';

// The phone registers each font natively through expo-font.
export const useFonts: UseFonts = (files) => useExpoFonts(files as Parameters<typeof useExpoFonts>[0]);
