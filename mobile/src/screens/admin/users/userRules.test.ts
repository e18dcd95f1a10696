/*
 * Checks the plain functions behind the user screens with tables of input and expected output,
 * without rendering or a service. The groups follow the data: typed text becomes a query, a user
 * record becomes texts and switch values, changed switches become the fields to send, and a
 * looked-up seat becomes the ids of a removal.
 */
import { isSearchable, searchTextOf, userQueryOf } from './searchText';
import { userCardTexts, userRowText } from './userTexts';
import { changedSwitches, switchesOf } from './userSwitches';
import { seatIdsOf } from './userTripsTexts';

describe('the search text', () => {
  // Blanks alone count as phone text, since the pattern accepts zero digits, and so shrink to an
  // empty string.
  it.each([
    ['0100 12', '010012'],
    [' 01\t00\n12 ', '010012'],
    ['01012345678', '01012345678'],
    ['   ', ''],
    // A name keeps the blanks that belong to it.
    ['Sara Ali', 'Sara Ali'],
    ['sara@plant', 'sara@plant'],
  ])('%j is searched as %j', (typed, text) => {
    expect(searchTextOf(typed)).toBe(text);
  });

  // Digits need five characters, other text three. The length is taken after trimming: "  Om  " is
  // six characters as typed but counts as two.
  it.each([
    ['', false],
    ['0100', false],
    ['01001', true],
    ['010012345678', true],
    ['Om', false],
    ['Oma', true],
    ['  Om  ', false],
  ])('%j is searchable: %s', (text, searchable) => {
    expect(isSearchable(text)).toBe(searchable);
  });

  // Only the ends are trimmed, and one character that is neither digit nor blank makes it a name
  // or email search.
  it.each([
    ['010012', { phone_number: '010012' }],
    [' Sara Ali ', { search: 'Sara Ali' }],
    ['mona@example', { search: 'mona@example' }],
  ])('%j asks the service for %j', (text, query) => {
    expect(userQueryOf(text)).toEqual(query);
  });
});

describe('the user texts', () => {
  const user = { name: 'Mona Adel', phone_number: '01012345678', email: 'mona@example.com', company: 'Acme' };

  it('names a row by number, then name', () => {
    expect(userRowText(user)).toBe('01012345678, Mona Adel');
  });

  it('shows the four profile cards in order', () => {
    expect(userCardTexts(user)).toEqual(['Name: Mona Adel', 'Phone Number: 01012345678', 'Email: mona@example.com', 'Company: Acme']);
  });
});

describe('the user dialog switches', () => {
  // A flag missing from the record reads as off.
  it.each([
    [{}, { blocked: false, verified: false }],
    [{ hidden: true, phone_number_verified: true }, { blocked: true, verified: true }],
    [{ hidden: false, phone_number_verified: false }, { blocked: false, verified: false }],
    [{ hidden: true }, { blocked: true, verified: false }],
  ])('a user %j opens with %j', (flags, switches) => {
    expect(switchesOf(flags)).toEqual(switches);
  });

  const off = { blocked: false, verified: false };
  // Only flags that differ are named, so {} means nothing to send. Turning one off gives an
  // explicit false, as in { verified: false }, so callers must compare with undefined rather than
  // test for truth.
  it.each([
    [off, off, {}],
    [off, { blocked: true, verified: false }, { blocked: true }],
    [{ blocked: true, verified: true }, { blocked: true, verified: false }, { verified: false }],
    [off, { blocked: true, verified: true }, { blocked: true, verified: true }],
  ])('from %j to %j sends %j', (atOpening, now, changes) => {
    expect(changedSwitches(atOpening, now)).toEqual(changes);
  });
});

describe('the seat a removal names', () => {
  // An empty bus id survives the trip through JSON, while undefined ids vanish, which is how
  // missing details end up as {}.
  it.each([
    ['the looked-up seat', { bus_id: 'bus-1', trip_id: 't1' }, { bus_id: 'bus-1', trip_id: 't1' }],
    ['a seat on no bus yet', { bus_id: '', trip_id: 't1' }, { bus_id: '', trip_id: 't1' }],
    ['no details', undefined, {}],
  ])('%s', (_case, details, sent) => {
    // What goes into the JSON body: absent ids are left out.
    expect(JSON.parse(JSON.stringify(seatIdsOf(details)))).toEqual(sent);
  });
});
