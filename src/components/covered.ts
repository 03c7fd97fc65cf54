import { createContext } from 'react';

/**
 * True while the screens are drawn under something that covers them all (the splash): a
 * heading cannot take the focus there, so it waits until they are uncovered.
 */
export const Covered = createContext(false);
