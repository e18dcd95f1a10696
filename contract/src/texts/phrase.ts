import type { Catalogue } from './en.js';

/** "section.key" of every text in the catalogue. */
export type TextKey = {
  [Section in keyof Catalogue & string]: `${Section}.${keyof Catalogue[Section] & string}`;
}[keyof Catalogue & string];

/** The values a text interpolates: plain values, or other phrases said in the same language. */
export type PhraseValues = Readonly<Record<string, string | number | Phrase>>;

/**
 * A text not yet put into words: its key and the values it interpolates. Whoever knows the
 * reader's language says it (`say`), so the rule that decides what to tell needs no language.
 */
export interface Phrase {
  readonly key: TextKey;
  readonly values?: PhraseValues;
}

export function phrase(key: TextKey, values?: PhraseValues): Phrase {
  return values === undefined ? { key } : { key, values };
}

export function isPhrase(value: unknown): value is Phrase {
  return typeof value === 'object' && value !== null && typeof (value as { key?: unknown }).key === 'string';
}

/**
 * The phrase's text in a catalogue, its `{{name}}` placeholders replaced by the values (phrases
 * among them said in the same catalogue). A placeholder without a value stays as written.
 */
export function sayIn(catalogue: Catalogue, said: Phrase): string {
  const [section = '', name = ''] = said.key.split('.');
  const texts = (catalogue as unknown as Record<string, Record<string, string> | undefined>)[section];
  const text = texts && Object.hasOwn(texts, name) ? (texts[name] ?? said.key) : said.key;
  const values = said.values;
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (placeholder, value: string) => {
    if (!Object.hasOwn(values, value)) return placeholder;
    const given = values[value]!;
    return isPhrase(given) ? sayIn(catalogue, given) : String(given);
  });
}
