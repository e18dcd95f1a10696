import { useTranslation as useTranslationOf } from 'react-i18next';

import { i18n } from './i18n';

/**
 * A component's translator, bound to the app's own instance. Naming the instance here also loads
 * it before the first component asks for it: a production build requires modules where they are
 * first used, and a hook that finds no instance yet hands out keys and never updates.
 */
export function useTranslation() {
  return useTranslationOf('translation', { i18n });
}
