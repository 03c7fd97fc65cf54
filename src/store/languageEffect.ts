import { speakChoice } from '@/i18n';
import type { AppStartListening } from './createStore';

/** The app speaks the language chosen in Settings, restored or newly chosen, from the moment it is. */
export function startLanguageFollow(startListening: AppStartListening): void {
  startListening({
    predicate: (_action, current, previous) => current.preferences.language !== previous.preferences.language,
    effect: (_action, api) => speakChoice(api.getState().preferences.language),
  });
}
