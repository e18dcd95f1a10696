// The catalogue of texts people read, in every language the system speaks, keyed by meaning. Its
// shape is i18next's resources (`{{name}}` interpolation), so app and service translate alike.
import { ar } from './ar.js';
import { en, type Catalogue } from './en.js';
import type { Language } from './language.js';
import { sayIn, type Phrase } from './phrase.js';

export * from './language.js';
export * from './phrase.js';
export { en, ar, type Catalogue };

/** The key of one text, "section.key", as the app's translator takes it. */
export type TextKey = { [Section in keyof Catalogue]: `${Section}.${keyof Catalogue[Section] & string}` }[keyof Catalogue];

export const CATALOGUES: Record<Language, Catalogue> = { en, ar };

/** Every key of a catalogue as "section.key", in order. */
export function catalogueKeys(catalogue: Catalogue): string[] {
  return Object.entries(catalogue).flatMap(([section, texts]) => Object.keys(texts).map((key) => `${section}.${key}`));
}

/** The text of a "section.key" in a catalogue, or undefined when it holds none. */
export function textOf(catalogue: Catalogue, key: string): string | undefined {
  const [section = '', name = ''] = key.split('.');
  const texts = (catalogue as unknown as Record<string, Record<string, string> | undefined>)[section];
  return texts && Object.hasOwn(texts, name) ? texts[name] : undefined;
}

/** A phrase in words of `language`. */
export function say(language: Language, said: Phrase): string {
  return sayIn(CATALOGUES[language], said);
}
