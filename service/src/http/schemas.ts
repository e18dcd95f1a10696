// Schema pieces of the routes: the request fields (the contract's, which the app's requests use
// too), the empty bodies and queries, and what each route answers by status.
import { Confirmation, fields, Refusal, Reply } from 'velmora-contract';
import Type, { type TSchema } from 'typebox';

export const {
  MAX_TEXT,
  orNull,
  text,
  filledText,
  optionalText,
  id,
  optionalId,
  flag,
  optionalFlag,
  idList,
  textList,
  numberOrText,
  optionalChoice,
  body,
  queryFlag,
  optionalTextList,
} = fields;

/** A request that carries nothing: a body, when there is one, must be a JSON object. */
export const noBody = Type.Object({});
/** A query string that carries nothing the route reads; parameters it does not know are let be. */
export const noQuery = Type.Object({});
/** The id in a path ("/company/:id"). */
export const idParam = Type.Object({ id });

/**
 * What a route answers, by status: its accepted reply or a refusal (200), a missing session (401)
 * and a fault of the service (500). The service sends no field these do not name.
 */
export function answers<T extends TSchema>(accepted: T) {
  return { 200: Reply(accepted), 401: Refusal, 500: Refusal };
}

/** The same, for a route anyone may call: it never answers 401. */
export function publicAnswers<T extends TSchema>(accepted: T) {
  return { 200: Reply(accepted), 500: Refusal };
}

/** The answers of a public route that sends a text (a page, a script) unless it refuses the request. */
export const textAnswers = publicAnswers(Type.String());

/** The answers of a route whose accepted reply is a confirmation for the user. */
export const confirms = answers(Confirmation);
