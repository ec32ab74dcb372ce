import { createContext } from 'react';

/** How much of the app the on-screen keyboard covers now. */
export const KeyboardOverlapContext = createContext(0);
