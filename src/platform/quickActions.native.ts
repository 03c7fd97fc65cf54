/*
 * Connects the app icon's menu to expo-quick-actions, passing on the entry that launched the app
 * and then later choices by id.
 */
import * as QuickActions from 'expo-quick-actions';

import type { QuickActionsSeam } from './quickActions.types';

export type { QuickAction, QuickActionsSeam } from './quickActions.types';

// The entry that opened the app is handed out once, to the first listener.
let initialTaken = false;

export const quickActions: QuickActionsSeam = {
  // A failed update is swallowed, so callers cannot tell that the menu stayed unchanged.
  setActions: (actions) =>
    QuickActions.setItems(
      actions.map(({ id, title, subtitle }) => ({ id, title, subtitle: subtitle ?? null, icon: 'play' })),
    ).catch(() => undefined),
  onAction: (listener) => {
    const initial = QuickActions.initial;
    if (initial && !initialTaken) {
      // Set before the call, so a listener that subscribes again from inside it is not handed the
      // same entry.
      initialTaken = true;
      listener(initial.id);
    }
    const subscription = QuickActions.addListener((action) => listener(action.id));
    return () => subscription.remove();
  },
};
