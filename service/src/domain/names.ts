/**
 * Names of places, groups, companies and people, as they are compared and stored: two names that
 * look the same are the same text. Unicode NFC (an "é" typed as e + accent equals the one-letter
 * "é"), no invisible characters (zero-width spaces, direction marks, byte-order marks, soft
 * hyphens, control characters), one plain space wherever blanks were, none at the ends.
 *
 * The zero-width joiner and non-joiner are kept between two Arabic letters, where they change how
 * the letters join; anywhere else they show nothing and are dropped.
 */
export function normalName(text: string): string {
  return text
    .normalize('NFC')
    .replace(/(?<!\p{Script=Arabic})[\u200c\u200d]|[\u200c\u200d](?!\p{Script=Arabic})/gu, '')
    .replace(/(?![\u200c\u200d])[\p{Cc}\p{Cf}](?<![\t\n\r])/gu, '')
    .replace(/\s+/gu, ' ')
    .trim();
}

/** Sorts texts as people read them: by letters in the reading order of their script, letter case aside. */
export const readingOrder = new Intl.Collator('und', { sensitivity: 'variant' }).compare;
