import 'i18next';

import type { english } from './resources';

// Keys are checked against the English catalogue: a mistyped key fails the typecheck instead
// of showing itself on screen.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof english;
    returnNull: false;
  }
}
