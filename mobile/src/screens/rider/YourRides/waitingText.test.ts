/*
 * Checks the English ordinals and the waitlist sentence built from them, including 11 to 13 and
 * 111, where the last digit misleads.
 */
import { ordinal, waitingText } from './waitingText';

describe('waitlist place', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [102, '102nd'],
    [111, '111th'],
  ])('%d is %s', (position, text) => {
    expect(ordinal(position)).toBe(text);
  });

  it('reads as the rides list shows it', () => {
    expect(waitingText(2)).toBe('On the waitlist (2nd)');
  });
});
