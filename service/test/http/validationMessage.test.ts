import { describe, expect, it } from 'vitest';
import { validationMessage, type SchemaError } from '../../src/http/validationMessage.js';

const error = (keyword: string, instancePath: string, params: Record<string, unknown> = {}): SchemaError => ({ keyword, instancePath, params });

describe('validationMessage names fields as a person would', () => {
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
  ])('%j in the %s', (schemaError, context, message) => {
    expect(validationMessage([schemaError], context)).toBe(message);
  });
});
