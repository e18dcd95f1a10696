/*
 * Turns the first schema error of a request into a phrase: a text key with the values its text
 * needs. The error's JSON pointer gives the subject and its keyword picks the text, with limits,
 * types or allowed values taken from `params`. Phrases nest, since a subject or type name may
 * itself be one. Later errors are ignored.
 */
import { phrase, type Phrase, type TextKey } from 'velmora-contract/texts';
import { entryName, fieldName } from '../domain/fieldNames.js';

/** The parts of an Ajv error that the refusal text is built from. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TYPE_NAMES: Record<string, TextKey> = {
  string: 'input.typeString',
  number: 'input.typeNumber',
  integer: 'input.typeInteger',
  boolean: 'input.typeBoolean',
  array: 'input.typeArray',
  object: 'input.typeObject',
  null: 'input.typeNull',
};

function typeText(type: unknown): Phrase | string {
  // The type comes as an array or a comma-separated string: "string,null" gives two names, joined
  // below as "either" of the two; a third would wrap that pair. A name without a text stays as it
  // is.
  const types = (Array.isArray(type) ? type : String(type).split(',')).map((name): Phrase | string => {
    const known = TYPE_NAMES[String(name)];
    return known ? phrase(known) : String(name);
  });
  return types.reduce((first, second) => phrase('input.either', { first, second }));
}

/**
 * The field a schema error points at, as a person names it: "/passenger/no_of_seats" is
 * "Seats", "/no_of_passengers/2" is "Bus size 3". Empty for the whole body.
 */
function subjectOf(pointer: string, child?: unknown): Phrase | string {
  // The slice drops the empty piece before the leading slash, so "" leaves no parts. "~1" is
  // decoded before "~0", or "~01" would end as "/" instead of "~1".
  const parts = pointer.split('/').slice(1).map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (typeof child === 'string') parts.push(child);
  const last = parts.at(-1);
  if (last === undefined) return '';
  if (!/^\d+$/.test(last)) return fieldName(last);
  // Nested lists skip inner indexes: "/stops/0/1" looks up "stops" with index 1.
  const list = parts.slice(0, -1).reverse().find((part) => !/^\d+$/.test(part));
  return list ? entryName(list, Number(last)) : phrase('input.entry', { number: Number(last) + 1 });
}

/** A refusal text that names the field a request got wrong, for the first schema error. */
export function validationMessage(errors: SchemaError[], context: string): Phrase {
  const first = errors[0];
  if (!first) return phrase('refusal.requestNotValid');
  // A `required` error points at the object that lacks the property, so the property's name is
  // added to reach the field itself.
  if (first.keyword === 'required') return phrase('input.required', { subject: subjectOf(first.instancePath, first.params.missingProperty) });
  const field = subjectOf(first.instancePath);
  const subject = field === '' ? phrase(context === 'body' ? 'input.theBody' : 'input.theRequest') : field;
  const p = first.params;
  // Reads "undefined" for keywords without a limit; their cases below don't use it.
  const limit = String(p.limit);
  switch (first.keyword) {
    case 'type':
      return phrase('input.mustBeType', { subject, type: typeText(p.type) });
    case 'minLength':
      return p.limit === 1 ? phrase('input.notEmpty', { subject }) : phrase('input.atLeastCharacters', { subject, limit });
    case 'maxLength':
      return phrase('input.atMostCharacters', { subject, limit });
    case 'minimum':
    case 'exclusiveMinimum':
      return phrase(first.keyword === 'minimum' ? 'input.atLeast' : 'input.above', { subject, limit });
    case 'maximum':
    case 'exclusiveMaximum':
      return phrase(first.keyword === 'maximum' ? 'input.atMost' : 'input.below', { subject, limit });
    case 'minItems':
      return p.limit === 1 ? phrase('input.atLeastOneEntry', { subject }) : phrase('input.atLeastEntries', { subject, limit });
    case 'maxItems':
      return phrase('input.atMostEntries', { subject, limit });
    case 'enum':
      // JSON form keeps the string "1" apart from the number 1.
      return phrase('input.oneOf', { subject, values: (p.allowedValues as unknown[]).map((value) => JSON.stringify(value)).join(', ') });
    case 'pattern':
    case 'format':
      return phrase('input.notInForm', { subject });
    default:
      return phrase('input.notValid', { subject });
  }
}
