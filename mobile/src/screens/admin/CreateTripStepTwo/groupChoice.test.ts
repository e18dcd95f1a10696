/*
 * Pins the pure functions that build, toggle and split the group list, starting from fresh entries
 * A, B and C.
 */
import { groupEntriesOf, toggleGroup, tripGroups } from './groupChoice';

const abc = () => groupEntriesOf(['A', 'B', 'C']);

describe('location group choice', () => {
  it('lists the groups unchecked, numbered by position', () => {
    expect(abc()).toEqual([
      { title: 'A', id: 0, checked: false },
      { title: 'B', id: 1, checked: false },
      { title: 'C', id: 2, checked: false },
    ]);
  });

  it('flips only the tapped entry, and back', () => {
    const once = toggleGroup(abc(), 1);
    expect(once.map((entry) => entry.checked)).toEqual([false, true, false]);
    expect(toggleGroup(once, 1).map((entry) => entry.checked)).toEqual([false, false, false]);
  });

  // Checks C (id 2) before A (id 0), so an expected A, C shows that list order wins over tap
  // order.
  const aAndC = toggleGroup(toggleGroup(abc(), 2), 0);
  // "cairo" and "Cairo " count as pickup trips, because the start must match in case and blanks as
  // well.
  it.each([
    ['Cairo', { pickup: [], dropoff: ['A', 'C'] }],
    ['Maadi', { pickup: ['A', 'C'], dropoff: [] }],
    ['cairo', { pickup: ['A', 'C'], dropoff: [] }],
    ['Cairo ', { pickup: ['A', 'C'], dropoff: [] }],
  ])('a trip from %j sends %j, in list order', (from, groups) => {
    expect(tripGroups(from, aAndC)).toEqual(groups);
  });
});
