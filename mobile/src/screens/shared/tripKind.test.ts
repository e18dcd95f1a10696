/*
 * Pins the exact match that decides a trip's kind, and the sort order and prompt that follow from
 * the kind.
 */
import { locationKindOf, locationPrompt, locationSortOf } from './tripKind';

describe('pickup or dropoff trip', () => {
  // Case and surrounding blanks count: only the exact spelling gives dropoff. %j prints the
  // quotes, so blanks show in the test names.
  it.each([
    ['Cairo', 'dropoff'],
    ['cairo', 'pickup'],
    ['CAIRO', 'pickup'],
    ['Cairo ', 'pickup'],
    [' Cairo', 'pickup'],
    ['New Cairo', 'pickup'],
    ['Maadi', 'pickup'],
    ['', 'pickup'],
  ])('a trip from %j is a %s trip', (from, kind) => {
    expect(locationKindOf({ from })).toBe(kind);
  });

  it('counts a missing booking as a pickup trip', () => {
    expect(locationKindOf(undefined)).toBe('pickup');
    expect(locationKindOf(null)).toBe('pickup');
  });

  it.each([
    ['pickup', 'ascending', 'Select a Pickup Location'],
    ['dropoff', 'descending', 'Select a Dropoff Location'],
  ] as const)('lists %s locations %s under "%s"', (kind, sort, prompt) => {
    expect(locationSortOf(kind)).toBe(sort);
    expect(locationPrompt(kind)).toBe(prompt);
  });
});
