import { fixFontScale } from './fixedFontScale';

// Imported first by the entry so the fix is in place before any module renders text.
fixFontScale();
