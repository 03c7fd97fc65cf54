import { createContext } from 'react';

/** How much the page around a control is shrunk to fit the window: 1 when it is not. */
export const FitScale = createContext(1);
