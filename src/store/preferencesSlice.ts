import { createAction } from '@reduxjs/toolkit';

import { isLanguage, type LanguageChoice } from '@/i18n';
import { plainCase, plainReducer, withKey } from './plainCases';

/** The user's own settings of the app, saved with the rest. */
export interface PreferencesState {
  /** The language chosen in Settings; `phone` follows the phone's (or the browser's) setting. */
  language: LanguageChoice;
}

export const preferencesInitialState: PreferencesState = { language: 'phone' };

export const isLanguageChoice = (value: unknown): value is LanguageChoice =>
  value === 'phone' || isLanguage(value);

export const languageChosen = createAction<LanguageChoice>('preferences/languageChosen');

export const preferencesReducer = plainReducer(
  preferencesInitialState,
  null,
  plainCase(languageChosen, (state: PreferencesState, language) =>
    isLanguageChoice(language) ? withKey(state, 'language', language) : state,
  ),
);
