/** The languages the app and the service speak; the first is the one used when none is asked for. */
export const LANGUAGES = ['en', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

/** Languages written from right to left. */
export function isRightToLeft(language: Language): boolean {
  return language === 'ar';
}

/** The language of a tag such as "ar-EG" or "en", or null when it is not one we speak. */
export function languageOfTag(tag: string | null | undefined): Language | null {
  const primary = (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return (LANGUAGES as readonly string[]).includes(primary) ? (primary as Language) : null;
}

/**
 * The language an `Accept-Language` header asks for: the spoken language of the highest weight
 * (earlier entries win ties), English when the header is missing or names none we speak.
 */
export function languageOfHeader(header: string | readonly string[] | undefined): Language {
  const value: string = typeof header === 'string' ? header : (header ?? []).join(',');
  const ranked = value
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...params] = entry.split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { language: languageOfTag(tag), weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.language !== null && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranked[0]?.language ?? DEFAULT_LANGUAGE;
}
