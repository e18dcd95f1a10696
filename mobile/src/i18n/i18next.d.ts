import 'i18next';
import type { en } from 'velmora-contract/texts';

// Keys given to `t` are checked against the English catalogue.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}
