// The pieces request bodies are made of: each is a TypeBox schema, so a body's schema is its type.
// Nulls are accepted wherever the app may send them, as one JSON schema type list (["string", "null"]),
// whose refusal names both ("must be a text or empty").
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

/** Query strings are texts; "true" and "false" stand for the flags. */
export const queryFlag = Type.Unsafe<'true' | 'false'>({ type: 'string', enum: ['true', 'false'] });

/** A list of texts, or null. */
export const optionalTextList = (maxItems = 100, maxLength = 200) =>
  Type.Unsafe<string[] | null>({ type: ['array', 'null'], items: { type: 'string', maxLength }, maxItems });
