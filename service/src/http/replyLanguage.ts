import type { FastifyRequest } from 'fastify';
import { languageOfHeader, languageOfTag, phrase, say, type Language, type Phrase, type PhraseValues, type TextKey } from 'velmora-contract/texts';

/** The language a request asks its reply in (`Accept-Language`), English when it asks for none. */
export function languageOf(request: Pick<FastifyRequest, 'headers'>): Language {
  return languageOfHeader(request.headers['accept-language']);
}

/** The language a request names in `Accept-Language`, or null when it names none we speak. */
export function namedLanguage(request: Pick<FastifyRequest, 'headers'>): Language | null {
  const header = request.headers['accept-language'];
  const tags = (typeof header === 'string' ? header : (header ?? []).join(',')).split(',');
  return tags.some((tag) => languageOfTag(tag.split(';')[0]) !== null) ? languageOfHeader(header) : null;
}

/** A catalogue text for the reply to `request`, in the language it asks for. */
export function sayTo(request: Pick<FastifyRequest, 'headers'>, text: TextKey | Phrase, values?: PhraseValues): string {
  return say(languageOf(request), typeof text === 'string' ? phrase(text, values) : text);
}
