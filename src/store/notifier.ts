import { createAction, type Middleware } from '@reduxjs/toolkit';

export type NoticeType = 'success' | 'error' | 'info';
export type NoticePosition = 'top' | 'bottom';
/**
 * What a message of the link says holds: that the selected receiver is linked, or that it
 * is not. Such a message is dropped once the link is no longer so, shown or waiting.
 */
export type LinkClaim = 'linked' | 'unlinked';

/** Shows a short message to the user; the app hands its toast in when it creates the store. */
export type Notifier = (type: NoticeType, text: string, position?: NoticePosition, about?: LinkClaim) => void;

export interface Notice {
  type: NoticeType;
  text: string;
  position?: NoticePosition;
  about?: LinkClaim;
}

/**
 * A message for the user from code below the screens (the link, the command thunks). It
 * changes no slice: the store's notifier shows it, so that layer never reaches for the UI.
 */
export const notify = createAction<Notice>('notice/show');

export function notifierMiddleware(notifier: Notifier): Middleware {
  return () => (next) => (action) => {
    if (!notify.match(action)) return next(action);
    const { type, text, position, about } = action.payload;
    notifier(type, text, position, about);
    return action;
  };
}
