/*
 * Turns the first schema error of a refused request into one English sentence. The error's keyword
 * picks the wording, while the JSON pointer in its path is turned into a field name and the
 * schema's type into plain words. Later errors in the list are ignored, and no state is kept
 * between calls.
 */
import { entryName, fieldName } from '../domain/fieldNames.js';

/** The parts of an Ajv error that the refusal text is built from. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'empty',
};

/**
 * Takes an array of type names or one comma-separated string, so "string,null" reads "a text or
 * empty". A name without an entry in the table is shown as it stands.
 */
function typeText(type: unknown): string {
  const types = (Array.isArray(type) ? type : String(type).split(',')).map((name) => TYPE_NAMES[String(name)] ?? String(name));
  return types.join(' or ');
}

/**
 * The field a schema error points at, as a person names it: "/passenger/no_of_seats" is
 * "Seats", "/no_of_passengers/2" is "Bus size 3". Empty for the whole body.
 */
function subjectOf(pointer: string, child?: unknown): string {
  // Splitting comes before unescaping, so an escaped slash stays inside its name. "~1" is undone
  // before "~0": the other way round, "~01" would end as "/" instead of "~1".
  const parts = pointer.split('/').slice(1).map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (typeof child === 'string') parts.push(child);
  const last = parts.at(-1);
  if (last === undefined) return '';
  if (!/^\d+$/.test(last)) return fieldName(last);
  // An all-digit last part is a position in a list, so the nearest name before it is looked up.
  // With no name at all, as in "/2", the text counts from one: "Entry 3".
  const list = parts.slice(0, -1).reverse().find((part) => !/^\d+$/.test(part));
  return list ? entryName(list, Number(last)) : `Entry ${Number(last) + 1}`;
}

/** A refusal text that names the field a request got wrong, for the first schema error. */
export function validationMessage(errors: SchemaError[], context: string): string {
  const first = errors[0];
  if (!first) return 'The request is not valid';
  // Ajv points a "required" error at the object that lacks the property, so the field's own name
  // has to come from the params.
  if (first.keyword === 'required') return `${subjectOf(first.instancePath, first.params.missingProperty)} is required`;
  const field = subjectOf(first.instancePath);
  const subject = field === '' ? (context === 'body' ? 'The request body' : 'The request') : field;
  const p = first.params;
  switch (first.keyword) {
    case 'type':
      return `${subject} must be ${typeText(p.type)}`;
    case 'minLength':
      return p.limit === 1 ? `${subject} must not be empty` : `${subject} must be at least ${p.limit} characters`;
    case 'maxLength':
      return `${subject} must be at most ${p.limit} characters`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${subject} must be ${first.keyword === 'minimum' ? 'at least' : 'above'} ${p.limit}`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${subject} must be ${first.keyword === 'maximum' ? 'at most' : 'below'} ${p.limit}`;
    case 'minItems':
      return `${subject} must hold at least ${p.limit} ${p.limit === 1 ? 'entry' : 'entries'}`;
    case 'maxItems':
      return `${subject} must hold at most ${p.limit} entries`;
    case 'enum':
      // JSON.stringify keeps the quotes on texts, so "1" and 1 stay distinct in the list.
      return `${subject} must be one of ${(p.allowedValues as unknown[]).map((value) => JSON.stringify(value)).join(', ')}`;
    case 'pattern':
    case 'format':
      return `${subject} is not in the right form`;
    default:
      return `${subject} is not valid`;
  }
}
