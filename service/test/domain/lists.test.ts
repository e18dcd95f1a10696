/*
 * Tests how typed search text is read and how rows are written as CSV. Trip text is split into
 * place words and a time, a phone search is reduced to its digits, and both give null for the part
 * they do not find. The expected values are exact, so they also fix word order and letter case.
 */
import { describe, expect, it } from 'vitest';
import { csvText } from '../../src/domain/csv.js';
import { phoneDigits, tripSearch } from '../../src/domain/lists.js';

describe('trip search as a dispatcher types it', () => {
  // A time without minutes stays an hour alone: 5pm gives 17, but 5:00 PM gives 17:00. The arrow
  // and the word "to" between places are dropped.
  it.each([
    ['Maadi', ['Maadi'], null],
    ['  cairo   maadi ', ['cairo', 'maadi'], null],
    ['Cairo → Maadi', ['Cairo', 'Maadi'], null],
    ['Cairo to Maadi 7:30', ['Cairo', 'Maadi'], '07:30'],
    ['5:00 PM', [], '17:00'],
    ['5pm Maadi', ['Maadi'], '17'],
    ['12 am', [], '00'],
    ['12:15 PM', [], '12:15'],
    ['17:05', [], '17:05'],
    // A bare number is a place word (a gate, a building), not a time.
    ['Gate 7', ['Gate', '7'], null],
    // Not a time of day: left as words.
    ['25:00', ['25:00'], null],
    ['7:75', ['7:75'], null],
  ])('%j reads as places %j at %j', (text, places, time) => {
    expect(tripSearch(text)).toEqual({ places, time });
  });
});

describe('phone digits', () => {
  // Spaces, plus signs, brackets and dashes are dropped, but one letter makes the whole result
  // null.
  it.each([
    ['0100 123', '0100123'],
    ['+20 (100) 12-3', '20100123'],
    ['sara', null],
    ['01a', null],
  ])('%j gives %j', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits);
  });
});

describe('spreadsheet text', () => {
  it('starts with the byte order mark, ends lines with CRLF and quotes what needs it', () => {
    const text = csvText(['Name', 'Seats'], [
      ['سارة أحمد', 2],
      ['Ali, "the driver"', 1],
      ['two\nlines', 3],
    ]);
    // A quote inside a quoted cell is doubled, and a line break inside a cell stays a bare \n.
    expect(text).toBe('\uFEFFName,Seats\r\nسارة أحمد,2\r\n"Ali, ""the driver""",1\r\n"two\nlines",3\r\n');
    // The byte order mark is the three bytes spreadsheets look for.
    expect([...Buffer.from(text, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it.each(['=1+1', '+20100', '-3', '@SUM(A1)'])('writes %j as text, not as a formula', (name) => {
    expect(csvText(['Name'], [[name]]).split('\r\n')[1]).toBe(`'${name}`);
  });

  it('leaves numbers as numbers', () => {
    // The type decides: the string -3 above gets an apostrophe, the number -1 does not.
    expect(csvText(['Seats'], [[-1]]).split('\r\n')[1]).toBe('-1');
  });
});
