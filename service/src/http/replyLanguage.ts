import type { FastifyInstance } from 'fastify';
import { CATALOGUES, DEFAULT_LANGUAGE, catalogueKeys, languageOfHeader, textOf, type Language } from 'velmora-contract/texts';

/** The catalogue sections whose English texts the service sends as a reply's `message`. */
const REPLY_SECTIONS = ['refusal', 'reply'];

/** Each English reply text of the catalogue, and the key it stands under. */
const keyOfEnglish = new Map(
  catalogueKeys(CATALOGUES.en)
    .filter((key) => REPLY_SECTIONS.includes(key.split('.')[0] ?? ''))
    .map((key) => [textOf(CATALOGUES.en, key) ?? '', key]),
);

/**
 * A reply's message in `language`: the catalogue's text for the English one the service wrote, or
 * the English itself when the catalogue has no such text yet.
 */
export function messageIn(language: Language, message: string): string {
  if (language === DEFAULT_LANGUAGE) return message;
  const key = keyOfEnglish.get(message);
  return (key && textOf(CATALOGUES[language], key)) || message;
}

/**
 * Replies carry their `message` (refusal or confirmation) in the language the request asks for
 * with `Accept-Language`, English when it asks for none. The service itself writes English; the
 * texts are put in the asked language here, in one place, as the reply is serialised.
 */
export function registerReplyLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', (request, _reply, payload: unknown, done) => {
    const language = languageOfHeader(request.headers['accept-language']);
    if (language === DEFAULT_LANGUAGE || payload === null || typeof payload !== 'object') return done(null, payload);
    const { message } = payload as { message?: unknown };
    if (typeof message !== 'string') return done(null, payload);
    const translated = messageIn(language, message);
    done(null, translated === message ? payload : { ...payload, message: translated });
  });
}
