/*
 * Checks the text of the four day tabs for a given weekday and the position at which each tab
 * counts as selected.
 */
import { DAY_TAB_KEYS, dayTabPosition, dayTabText } from './dayTabs';

describe('day tab labels', () => {
  it.each([
    ['WEDNESDAY', ['TODAY', 'TOMORROW', 'FRIDAY', 'SATURDAY']],
    ['FRIDAY', ['TODAY', 'TOMORROW', 'SUNDAY', 'MONDAY']],
    ['SATURDAY', ['TODAY', 'TOMORROW', 'MONDAY', 'TUESDAY']],
    ['SUNDAY', ['TODAY', 'TOMORROW', 'TUESDAY', 'WEDNESDAY']],
  ])('today %s gives %j', (today, labels) => {
    expect(DAY_TAB_KEYS.map((key) => dayTabText(key, today))).toEqual(labels);
  });

  // Neither function throws on an unknown key: from FRIDAY the fourth day is MONDAY, and the last
  // position is 3.
  it('reads an unknown key as the last tab', () => {
    expect(dayTabText('fifth', 'FRIDAY')).toBe('MONDAY');
    expect(dayTabPosition('fifth')).toBe(3);
  });

  it.each([
    ['first', 0],
    ['second', 1],
    ['third', 2],
    ['fourth', 3],
  ])('tab %s is selected at position %d', (key, position) => {
    expect(dayTabPosition(key)).toBe(position);
  });
});
