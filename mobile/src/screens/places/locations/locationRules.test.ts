/*
 * Checks the rules behind the locations list and its dialog by calling them directly, without
 * rendering a screen. Most cases are tables that pair an input with its exact result. The expected
 * texts are English, so they hold only while i18n answers in English here.
 */
import {
  EMPTY_LOCATION_VALUES,
  groupChoices,
  locationProblem,
  locationSecondLine,
  orderFromText,
  takeOverLocation,
  dialogValuesAt,
  locationDescription,
  LocationAction,
} from './locationRules';

describe('the location row', () => {
  // An order of 0 and an empty group count as missing, just like absent fields, so only the first
  // row gets a line.
  it.each([
    [{ order: 3, group: 'North' }, 'Order: 3, Group: North'],
    [{ order: 0, group: 'North' }, null],
    [{ order: 3, group: '' }, null],
    [{ order: 3 }, null],
    [{ group: 'North' }, null],
    [{}, null],
  ])('%j has the second line %j', (location, line) => {
    expect(locationSecondLine(location)).toBe(line);
  });
});

describe('the order field', () => {
  // An emptied field gives 0 even with 7 held; the digit pattern alone would find nothing in it
  // and keep the 7. "3a" gives its leading 3, while "-2" begins with no digit and leaves the 4.
  it.each([
    ['', 7, 0],
    ['0', 7, 0],
    ['05', 0, 5],
    ['12', 1, 12],
    ['3a', 0, 3],
    ['abc', 4, 4],
    ['-2', 4, 4],
    // Never exponent text: the order stops at its largest value.
    ['9'.repeat(23), 0, 999_999],
    ['1000000', 0, 999_999],
  ])('%j with the order at %d gives %d', (text, current, order) => {
    expect(orderFromText(text, current)).toBe(order);
  });
});

describe('the dialog checks, in order', () => {
  // Several rows break more than one check to pin the order: name, then group, then order. Blanks
  // alone count as empty, but blanks around a name pass.
  it.each([
    [{ name: '', group: '', order: 0 }, 'Location Name is required'],
    [{ name: '   ', group: 'North', order: 2 }, 'Location Name is required'],
    [{ name: 'Maadi', group: '', order: 0 }, 'Group is required'],
    [{ name: 'Maadi', group: '  ', order: 2 }, 'Group is required'],
    [{ name: 'Maadi', group: 'North', order: 0 }, 'Order must be greater than 0'],
    [{ name: 'Maadi', group: 'North', order: -1 }, 'Order must be greater than 0'],
    [{ name: ' Maadi ', group: 'North', order: 1 }, null],
  ])('%j: %s', (values, problem) => {
    expect(locationProblem(values)).toBe(problem);
  });
});

describe('taking over a selected location', () => {
  // Each value differs from the location's, so a result shows which ones were kept.
  const held = { name: 'Old', group: 'South', order: 9, customGroup: true };
  it.each([
    ['all its values', { location: 'Maadi', order: 3, group: 'North' }, { ...held, name: 'Maadi', group: 'North', order: 3 }],
    ['its name only, without a group or an order', { location: 'Maadi', order: 0, group: '' }, { ...held, name: 'Maadi' }],
  ])('takes %s', (_case, location, values) => {
    // In the second row the empty group and the order 0 are passed over, so "South" and 9 stay;
    // customGroup is kept in both.
    expect(takeOverLocation(held, location)).toEqual(values);
  });

  it('starts from the empty dialog', () => {
    expect(takeOverLocation(EMPTY_LOCATION_VALUES, { location: 'Maadi', order: 0, group: '' })).toEqual({
      name: 'Maadi',
      group: '',
      order: 0,
      customGroup: false,
    });
  });
});

describe('what the dialog opens with', () => {
  const maadi = { location: 'Maadi', order: 3, group: 'North' };
  // The first row passes a tapped location along with CREATE: the action decides, and the
  // selection is ignored.
  it.each([
    ['a new location, even right after one was tapped', LocationAction.CREATE, maadi, EMPTY_LOCATION_VALUES],
    ['a new location, nothing tapped', LocationAction.CREATE, null, EMPTY_LOCATION_VALUES],
    ['an edit: the selected location', LocationAction.EDIT, maadi, { name: 'Maadi', group: 'North', order: 3, customGroup: false }],
    ['a delete: the selected location', LocationAction.DELETE, maadi, { name: 'Maadi', group: 'North', order: 3, customGroup: false }],
  ])('%s', (_case, action, selected, values) => {
    expect(dialogValuesAt(action, selected)).toEqual(values);
  });

  it.each([
    [{ location: 'Maadi Degla', group: 'Maadi' }, 'Maadi Degla of the group Maadi'],
    [{ location: 'Zamalek', group: '' }, 'Zamalek'],
  ])('names %j for its delete as %j', (location, description) => {
    expect(locationDescription(location)).toBe(description);
  });
});

it('offers the groups in the service\u2019s order, then "Other"', () => {
  // "West" before "East" would fail if the groups were sorted.
  expect(groupChoices(['West', 'East'])).toEqual(['West', 'East', 'Other']);
  // Without groups "Other" remains, so a group name can still be typed.
  expect(groupChoices([])).toEqual(['Other']);
});
