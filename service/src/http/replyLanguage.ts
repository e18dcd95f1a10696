import type { FastifyRequest } from 'fastify';
import { languageOfHeader, phrase, say, type Language, type Phrase, type PhraseValues, type TextKey } from 'velmora-contract/texts';

/** The language a request asks its reply in (`Accept-Language`), English when it asks for none. */
export function languageOf(request: Pick<FastifyRequest, 'headers'>): Language {
  return languageOfHeader(request.headers['accept-language']);
}

/** A catalogue text for the reply to `request`, in the language it asks for. */
export function sayTo(request: Pick<FastifyRequest, 'headers'>, text: TextKey | Phrase, values?: PhraseValues): string {
  return say(languageOf(request), typeof text === 'string' ? phrase(text, values) : text);
}
