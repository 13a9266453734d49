import 'i18next';

import type { english } from './catalogue';

// t() accepts only the catalogue's keys, so every text the app shows can be translated.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof english };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}
