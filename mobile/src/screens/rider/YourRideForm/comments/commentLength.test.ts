/*
 * Checks the wording on both sides of the 2000-character limit, with the singular at one left and
 * one over.
 */
import { charactersLeftText } from './commentLength';

describe('charactersLeftText', () => {
  it.each([
    [1, '1999 characters left'],
    [1999, '1 character left'],
    [2000, '0 characters left'],
    [2001, '1 character too many'],
    [2160, '160 characters too many'],
  ])('a comment of %i characters reads %j', (length, shown) => {
    expect(charactersLeftText('a'.repeat(length))).toBe(shown);
  });
});
