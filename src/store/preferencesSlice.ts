import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isLanguage, type LanguageChoice } from '@/i18n';

/** The user's own settings of the app, saved with the rest. */
export interface PreferencesState {
  /** The language chosen in Settings; `phone` follows the phone's (or the browser's) setting. */
  language: LanguageChoice;
}

export const preferencesInitialState: PreferencesState = { language: 'phone' };

export const isLanguageChoice = (value: unknown): value is LanguageChoice =>
  value === 'phone' || isLanguage(value);

const preferencesSlice = createSlice({
  name: 'preferences',
  initialState: preferencesInitialState,
  reducers: {
    languageChosen(state, action: PayloadAction<LanguageChoice>) {
      if (isLanguageChoice(action.payload)) state.language = action.payload;
    },
  },
});

export const { languageChosen } = preferencesSlice.actions;
export const preferencesReducer = preferencesSlice.reducer;
