import { isRightToLeft } from 'velmora-contract/texts';

import { currentLanguage } from './i18n';

const RIGHT_TO_LEFT = { writingDirection: 'rtl' } as const;
const AS_WRITTEN = {} as const;

/**
 * For a line that starts with a record's value (a name, a place): in a right-to-left language it
 * reads right to left even when that value is written in Latin letters, as the rest of the screen
 * does; elsewhere the line keeps its own direction.
 */
export function lineDirection(): typeof RIGHT_TO_LEFT | typeof AS_WRITTEN {
  return isRightToLeft(currentLanguage()) ? RIGHT_TO_LEFT : AS_WRITTEN;
}
