/*
 * Table tests for orderStops, which turns stop names into an ordered list without duplicates,
 * using a stored route, a map of order numbers and a sort direction.
 */
import { describe, expect, it } from 'vitest';
import { orderStops } from '../../src/domain/stops.js';

const orders = new Map([
  ['Gate 1', 1],
  ['Gate 2', 2],
  ['Gate 3', 3],
]);

describe('orderStops', () => {
  // In the stored-route row Gate 3 and Gate 1 lead as stored, and Gate 2 follows although its
  // number 2 is lower than 3.
  it.each([
    ['by order number, ascending', ['Gate 3', 'Gate 1', 'Gate 2'], [], 'ascending', ['Gate 1', 'Gate 2', 'Gate 3']],
    ['by order number, descending', ['Gate 1', 'Gate 3', 'Gate 2'], [], 'descending', ['Gate 3', 'Gate 2', 'Gate 1']],
    ['distinct names only', ['Gate 2', 'Gate 2', 'Gate 1'], [], 'ascending', ['Gate 1', 'Gate 2']],
    ['the stored route first, in its order', ['Gate 1', 'Gate 2', 'Gate 3'], ['Gate 3', 'Gate 1'], 'ascending', ['Gate 3', 'Gate 1', 'Gate 2']],
    ['unknown names last, by name', ['Zeta', 'Gate 2', 'Alpha'], [], 'ascending', ['Gate 2', 'Alpha', 'Zeta']],
    ['route entries that are no stop any more drop out', ['Gate 2'], ['Gate 3', 'Gate 2'], 'ascending', ['Gate 2']],
  ] as const)('%s', (_case, names, route, sort, expected) => {
    expect(orderStops(names, route, orders, sort)).toEqual(expected);
  });
});
