import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidMobile, isValidPassword, parseAmount } from '../../src/domain/rules.js';

// The app's own pattern. It backtracks exponentially on some inputs, so it is only run here, on short texts.
const APP_EMAIL = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('email rule', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@plant-a.co.uk', true],
    ['x_y-z@mail.example.com', true],
    ['a@b.info', false],
    ['a@b.c', false],
    ['.a@b.com', false],
    ['a..b@c.com', false],
    ['a.@b.com', false],
    ['a@.b.com', false],
    ['a@@b.com', false],
    ['a b@c.com', false],
  ])('%s: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
    expect(APP_EMAIL.test(email)).toBe(valid);
  });

  it('accepts exactly what the app accepts', () => {
    const alphabet = ['a', 'b', '1', '_', '.', '-', '@'];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 20000; i += 1) {
      const length = 3 + (next() % 11);
      const text = Array.from({ length }, () => alphabet[next() % alphabet.length]).join('');
      expect(isValidEmail(text), text).toBe(APP_EMAIL.test(text));
    }
  });

  // A pattern with nested repeats backtracks over these in time exponential in their length (at 26
  // letters a side, over a minute), so such a pattern fails this test by its time limit.
  it('answers for a long hostile address', () => {
    expect(isValidEmail(`${'a'.repeat(60)}@${'a'.repeat(60)}!`)).toBe(false);
    expect(isValidEmail(`${'a.'.repeat(40)}@b.com`)).toBe(false);
  });
});

describe('password, mobile and amount rules', () => {
  it.each([
    ['12345678', true],
    ['Ab#@_-9zzzzzzzzzzzzz', true],
    ['1234567', false],
    ['Ab#@_-9zzzzzzzzzzzzzz', false],
    ['with space1', false],
    ['dotted.pass', false],
    ['ümlautpass', false],
  ])('password %j: %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });

  it.each([
    ['01012345678', true],
    ['0101234567', false],
    ['010123456789', false],
    ['+2010123456', false],
    ['0101234567a', false],
  ])('mobile %j: %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });

  it.each([
    ['90', 90],
    [' 90.5 ', 90.5],
    [75, 75],
    [0, 0],
    ['', null],
    ['-5', null],
    ['1e3', null],
    ['ninety', null],
    [Number.NaN, null],
    [-1, null],
  ])('amount %j is %j', (value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });
});
