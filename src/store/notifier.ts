import { createAction, type Middleware } from '@reduxjs/toolkit';

export type NoticeType = 'success' | 'error' | 'info';
export type NoticePosition = 'top' | 'bottom';

/** Shows a short message to the user; the app hands its toast in when it creates the store. */
export type Notifier = (type: NoticeType, text: string, position?: NoticePosition) => void;

export interface Notice {
  type: NoticeType;
  text: string;
  position?: NoticePosition;
}

/**
 * A message for the user from code below the screens (the link, the command thunks). It
 * changes no slice: the store's notifier shows it, so that layer never reaches for the UI.
 */
export const notify = createAction<Notice>('notice/show');

export function notifierMiddleware(notifier: Notifier): Middleware {
  return () => (next) => (action) => {
    if (!notify.match(action)) return next(action);
    const { type, text, position } = action.payload;
    notifier(type, text, position);
    return action;
  };
}
