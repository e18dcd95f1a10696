/** The longest comment the service takes. */
export const COMMENT_MAX_LENGTH = 2000;

/** What the comment field says under the text: how many characters are left, or how many are too many. */
export function charactersLeftText(text: string): string {
  const left = COMMENT_MAX_LENGTH - text.length;
  if (left >= 0) return `${left} ${left === 1 ? 'character' : 'characters'} left`;
  return `${-left} ${left === -1 ? 'character' : 'characters'} too many`;
}
