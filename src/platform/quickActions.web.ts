import type { QuickActionsSeam } from './quickActions.types';

export type { QuickAction, QuickActionsSeam } from './quickActions.types';

// The installed web app's menu is its manifest's shortcuts, which a page cannot change.
export const quickActions: QuickActionsSeam = {
  setActions: async () => {},
  onAction: () => () => {},
};
