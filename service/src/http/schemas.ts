// Schema pieces shared by the routes: each is a TypeBox schema, so a route's schema is its type.
// Nulls are accepted wherever the app may send them, as one JSON schema type list (["string", "null"]),
// whose refusal names both ("must be a text or empty").
import { Confirmation, Refusal, Reply } from 'velmora-contract';
import Type, { type Static, type TObject, type TOptional, type TProperties, type TSchema } from 'typebox';

export const MAX_TEXT = 1000;

/** The schema, or null in its place. */
export function orNull<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

export const text = (maxLength = MAX_TEXT) => Type.String({ maxLength });
export const filledText = (maxLength = MAX_TEXT) => Type.String({ minLength: 1, maxLength });
export const optionalText = (maxLength = MAX_TEXT) => orNull(text(maxLength));

export const id = Type.String({ minLength: 1, maxLength: 100 });
export const optionalId = orNull(Type.String({ maxLength: 100 }));
export const flag = Type.Boolean();
export const optionalFlag = orNull(flag);
export const idList = (maxItems = 1000) => Type.Array(id, { maxItems });
export const textList = (maxItems = 200, maxLength = 200) => Type.Array(Type.String({ maxLength }), { maxItems });
/** A number or a numeric text (fares and counts typed into fields). */
export const numberOrText = Type.Unsafe<number | string | null>({ type: ['number', 'string', 'null'], maxLength: 20 });
/** One of the given texts, or null. */
export const optionalChoice = <const T extends string>(choices: readonly T[]) =>
  Type.Unsafe<T | null>({ type: ['string', 'null'], enum: [...choices, null] });

type Fields<P extends TProperties, R extends keyof P> = { [K in keyof P]: K extends R ? P[K] : TOptional<P[K]> };

/** A JSON object with the given fields, of which those named in `required` must be there. */
export function body<const R extends keyof P & string, P extends TProperties>(required: readonly R[], properties: P): TObject<Fields<P, R>> {
  const fields = Object.fromEntries(
    Object.entries(properties).map(([name, schema]) => [name, (required as readonly string[]).includes(name) ? schema : Type.Optional(schema)]),
  );
  return Type.Object(fields) as unknown as TObject<Fields<P, R>>;
}

/** A request that carries nothing: a body, when there is one, must be a JSON object. */
export const noBody = Type.Object({});
/** A query string that carries nothing the route reads; parameters it does not know are let be. */
export const noQuery = Type.Object({});
/** The id in a path ("/company/:id"). */
export const idParam = Type.Object({ id });

/** Query strings are texts; "true" and "false" stand for the flags. */
export const queryFlag = Type.Unsafe<'true' | 'false'>({ type: 'string', enum: ['true', 'false'] });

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

/** A list of texts, or null. */
export const optionalTextList = (maxItems = 100, maxLength = 200) =>
  Type.Unsafe<string[] | null>({ type: ['array', 'null'], items: { type: 'string', maxLength }, maxItems });
