/*
 * Pins down the small pure helpers for times, day names and font sizes with tables of inputs and
 * expected results, and the debounce helper with a fake clock. The font cases pass the screen
 * width to scaleForWidth themselves, so they do not depend on the width read from the device at
 * load.
 */
import { debounce, type DebounceHolder } from './debounce';
import { getDays, getDaysNameSmall, getNextFourDays } from './days';
import { scaleForWidth } from './scaleFontSize';
import { timeConvert } from './timeConvert';

describe('timeConvert', () => {
  it.each([
    ['00:00', '12:00 AM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['12:30', '12:30 PM'],
    ['13:05', '1:05 PM'],
    ['09:30', '9:30 AM'],
    ['07:05', '7:05 AM'],
    ['23:59:59', '11:59:59 PM'],
  ])('%s → %s', (input, shown) => expect(timeConvert(input)).toBe(shown));

  it.each(['24:00', '9:30', '07:5', '12:60', ' 12:00', 'noon', ''])('returns %j unchanged', (input) =>
    expect(timeConvert(input)).toBe(input),
  );

  it('turns non-texts into text first', () => expect(timeConvert(undefined)).toBe('undefined'));
});

describe('day names', () => {
  // SATURDAY is index 6, so its four days are entries 6 to 9 of the doubled week. The lookup is
  // case-sensitive: 'friday' is not found and takes the fallback list.
  it.each([
    ['FRIDAY', ['FRIDAY', 'SATURDAY', 'SUNDAY', 'MONDAY']],
    ['SATURDAY', ['SATURDAY', 'SUNDAY', 'MONDAY', 'TUESDAY']],
    ['SUNDAY', ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY']],
    ['friday', ['', 'SUNDAY', 'MONDAY', 'TUESDAY']],
    ['', ['', 'SUNDAY', 'MONDAY', 'TUESDAY']],
  ])('getNextFourDays(%j)', (day, expected) => expect(getNextFourDays(day)).toEqual(expected));

  it('gives new lists that callers may change', () => {
    const days = getDays();
    days[0] = 'changed';
    expect(getDays()[0]).toBe('SUNDAY');
    expect(getDaysNameSmall()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

describe('scaleForWidth', () => {
  // For example 14 × 360 / 375 = 13.44 gives 13, and 17 × 414 / 375 = 18.77 gives 19.
  it.each([
    [12, 375, 12],
    [17, 375, 17],
    [12, 360, 12],
    [14, 360, 13],
    [12, 414, 13],
    [17, 414, 19],
    // 10 × 412.5 / 375 = 11 exactly; 15 × 400 / 375 = 16.0; 12 × 390 / 375 = 12.48
    [10, 412.5, 11],
    [12, 390, 12],
    // Past the widest phone (430) the size stops growing: 17 × 430 / 375 = 19.49.
    [17, 430, 19],
    [17, 768, 19],
    [17, 1280, 19],
    [13, 1920, 15],
  ])('size %d on a screen %d wide is %d', (size, width, expected) => expect(scaleForWidth(size, width)).toBe(expected));

  it('rounds halves up', () => expect(scaleForWidth(3, 312.5)).toBe(3)); // 2.5 → 3
});

describe('debounce', () => {
  // The fake clock must be in place before debounce calls setTimeout, or advancing it would not
  // fire the timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the action once, 1000 ms after the last of calls 300 ms apart', () => {
    const action = jest.fn();
    const holder: DebounceHolder = {};
    debounce(action, holder);
    jest.advanceTimersByTime(300);
    debounce(action, holder);
    jest.advanceTimersByTime(300);
    debounce(action, holder);
    // The last call came at 600 ms, so the action is due at 1600; this stops at 1599. A timer left
    // over from the first call would have fired at 1000.
    jest.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps bursts of different holders apart and honours the delay', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Each call gets its own new holder, so neither clears the other's timer; with a shared one
    // the first action would never run.
    debounce(first, {}, 200);
    debounce(second, {}, 200);
    jest.advanceTimersByTime(200);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
