/*
 * Feeds hand-made schema errors to validationMessage and puts the result into words with say, in
 * English and in Arabic. No server or validator runs, so each case fixes the path, the keyword and
 * the parameters that lead to one sentence.
 */
import { describe, expect, it } from 'vitest';
import { say } from 'velmora-contract/texts';
import { validationMessage, type SchemaError } from '../../src/http/validationMessage.js';

/**
 * Builds an error with just the three parts the function takes. An empty instancePath means the
 * body as a whole.
 */
const error = (keyword: string, instancePath: string, params: Record<string, unknown> = {}): SchemaError => ({ keyword, instancePath, params });

describe('validationMessage names fields as a person would', () => {
  // For a required field the name comes from missingProperty, since the path only leads to its
  // parent. List positions count from 0 in the path and from 1 in the text, so /no_of_passengers/2
  // reads "Bus size 3", while an index before a field, as in /users/0/pickup_location, is left
  // out. A field without a label of its own is named from its key: some_new_field becomes "Some
  // new field".
  it.each([
    [error('maximum', '/max_passengers', { limit: 100000 }), 'body', 'Max seats must be at most 100000'],
    [error('required', '', { missingProperty: 'booking_id' }), 'body', 'Trip is required'],
    [error('required', '/passenger', { missingProperty: 'no_of_seats' }), 'body', 'Seats is required'],
    [error('minimum', '/no_of_passengers/2', { limit: 1 }), 'body', 'Bus size 3 must be at least 1'],
    [error('maxLength', '/users/0/pickup_location', { limit: 200 }), 'body', 'Pickup location must be at most 200 characters'],
    [error('type', '/pickup_locations/4', { type: 'string' }), 'body', 'Stop 5 must be a text'],
    [error('enum', '/hidden', { allowedValues: ['true', 'false'] }), 'querystring', 'Block status must be one of "true", "false"'],
    [error('type', '/some_new_field', { type: 'integer' }), 'body', 'Some new field must be a whole number'],
    [error('type', '/timeFrom', { type: 'string' }), 'body', 'Time from must be a text'],
    [error('type', '', { type: 'object' }), 'body', 'The request body must be an object'],
    [error('type', '/fees', { type: ['number', 'string', 'null'] }), 'body', 'Fees must be a number or a text or empty'],
  ])('%j in the %s', (schemaError, context, message) => {
    expect(say('en', validationMessage([schemaError], context))).toBe(message);
  });

  // The field stands before a colon here, so the sentence after it does not depend on the field's
  // name. A field without a label keeps its English wording even in Arabic.
  it.each([
    [error('required', '/passenger', { missingProperty: 'no_of_seats' }), 'المقاعد: هذا الحقل مطلوب'],
    [error('minimum', '/no_of_passengers/2', { limit: 1 }), 'سعة الحافلة 3: يجب ألا يقل عن 1'],
    [error('type', '/some_new_field', { type: 'integer' }), 'Some new field: يجب أن تكون القيمة عددًا صحيحًا'],
  ])('%j in Arabic', (schemaError, message) => {
    expect(say('ar', validationMessage([schemaError], 'body'))).toBe(message);
  });
});
