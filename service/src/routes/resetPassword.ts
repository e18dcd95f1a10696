import type { FastifyReply, FastifyRequest } from 'fastify';
import Type from 'typebox';
import { ResetPasswordBody, ResetPasswordQuery } from 'velmora-contract';
import { isRightToLeft, languageOfTag, say, type Language } from 'velmora-contract/texts';
import { RESET_LANGUAGE, RESET_PATH, resetPassword } from '../domain/passwordReset.js';
import { Refusal } from '../domain/refusal.js';
import { failureReply } from '../http/errors.js';
import { languageOf } from '../http/replyLanguage.js';
import { securityHeaderOptions, securityHeadersOf } from '../http/securityHeaders.js';
import { authRateLimit, type RoutesPlugin } from './plugin.js';

/**
 * Makes text fit for both places where request data enters the page: between tags and inside a
 * quoted attribute.
 */
function escape(text: string): string {
  // Each character becomes a numeric reference, so < turns into &#60; and a double quote into
  // &#34;. One pass handles all five, so the & of a new reference is not escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The page's language: the one its link was written in (the account's), which the form carries on
 * to the answer; else the one the browser asks for.
 */
function pageLanguage(request: Pick<FastifyRequest, 'headers' | 'query' | 'body'>): Language {
  const named = [request.query, request.body].map((fields) => (fields as Record<string, unknown> | undefined)?.[RESET_LANGUAGE]);
  const tag = named.find((value): value is string => typeof value === 'string' && languageOfTag(value) !== null);
  return tag ? languageOfTag(tag)! : languageOf(request);
}

function page(language: Language, body: string): string {
  return `<!doctype html>
<html lang="${language}"${isRightToLeft(language) ? ' dir="rtl"' : ''}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escape(say(language, { key: 'resetPage.title' }))}</title>
<style>
  body { font-family: sans-serif; max-width: 24rem; margin: 3rem auto; padding: 0 1rem; color: #222; }
  h1 { color: #9b111e; font-size: 1.4rem; }
  label, input, button { display: block; width: 100%; box-sizing: border-box; }
  input { margin: 0.3rem 0 1rem; padding: 0.6rem; font-size: 1rem; }
  button { padding: 0.7rem; background: #9b111e; color: #fff; border: 0; font-size: 1rem; }
</style>
</head>
<body>
<h1>Velmora</h1>
${body}
</body>
</html>`;
}

// The token comes in the link's fragment, which is never sent to a server; move it into the form.
// The page's one script, allowed by its hash in the page's security policy.
const FRAGMENT_TO_FORM = `
  if (location.hash.length > 1) {
    document.getElementById('token').value = location.hash.slice(1);
    history.replaceState(null, '', location.pathname);
  }
`;

function form(language: Language, token = ''): string {
  const said = (key: 'rule' | 'newPassword' | 'confirmPassword' | 'submit') => escape(say(language, { key: `resetPage.${key}` }));
  return `<p>${said('rule')}</p>
<form method="post" action="${RESET_PATH}">
  <input type="hidden" name="token" id="token" value="${escape(token)}">
  <input type="hidden" name="${RESET_LANGUAGE}" value="${language}">
  <label for="password">${said('newPassword')}</label>
  <input type="password" name="password" id="password" minlength="8" maxlength="20" required autocomplete="new-password">
  <label for="confirmation">${said('confirmPassword')}</label>
  <input type="password" name="confirmation" id="confirmation" minlength="8" maxlength="20" required autocomplete="new-password">
  <button type="submit">${said('submit')}</button>
</form>
<script>${FRAGMENT_TO_FORM}</script>`;
}

/** Every answer, a failure too, is a page of its own. */
const pages = { 200: Type.String(), 401: Type.String(), 500: Type.String() };

function htmlPage(reply: Pick<FastifyReply, 'type'>, language: Language, body: string) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(language, body));
}

/** The small page that a reset link opens, where the user sets a new password. */
export const resetPasswordRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const securityHeaders = securityHeadersOf(securityHeaderOptions(ctx.settings.publicUrl, [FRAGMENT_TO_FORM]));

  app.get(
    RESET_PATH,
    {
      config: { securityHeaders },
      schema: { querystring: ResetPasswordQuery, response: pages },
      // A query the page cannot read (the link's token travels in the fragment) still opens the form.
      errorHandler(error, request, reply) {
        const { status } = failureReply(error, request);
        const language = pageLanguage(request);
        return htmlPage(reply.code(status), language, form(language));
      },
    },
    async (request, reply) => {
      const language = pageLanguage(request);
      return htmlPage(reply, language, form(language));
    },
  );

  app.post(
    RESET_PATH,
    {
      config: { access: 'public', securityHeaders, ...authRateLimit(ctx) },
      schema: { body: ResetPasswordBody, response: pages },
      // Whatever goes wrong, the page says so in its own words and offers the form again.
      errorHandler(error, request, reply) {
        const language = pageLanguage(request);
        const { status, message } = failureReply(error, request, language);
        const body = request.body as { token?: unknown } | undefined;
        const token = typeof body?.token === 'string' ? body.token : '';
        return htmlPage(reply.code(status), language, `<p role="alert">${escape(message)}</p>${form(language, token)}`);
      },
    },
    async (request, reply) => {
      const { token = '', password = '', confirmation } = request.body;
      if (confirmation !== undefined && confirmation !== password) throw new Refusal('validation.confirmation');
      if (token === '') throw new Refusal('accountRefusal.linkIncomplete');
      await resetPassword(ctx, token, password);
      const language = pageLanguage(request);
      return htmlPage(reply, language, `<p>${escape(say(language, { key: 'resetPage.changed' }))}</p>`);
    },
  );
};
