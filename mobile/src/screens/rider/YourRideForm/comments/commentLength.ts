import { i18n } from '@/i18n';

/** The longest comment the service takes. */
export const COMMENT_MAX_LENGTH = 2000;

/** What the comment field says under the text: how many characters are left, or how many are too many. */
export function charactersLeftText(text: string): string {
  const left = COMMENT_MAX_LENGTH - text.length;
  if (left >= 0) return i18n.t(left === 1 ? 'riderRide.characterLeft' : 'riderRide.charactersLeft', { count: left });
  return i18n.t(left === -1 ? 'riderRide.characterTooMany' : 'riderRide.charactersTooMany', { count: -left });
}
