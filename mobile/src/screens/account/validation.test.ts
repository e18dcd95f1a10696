/*
 * Pins down the account forms' input rules by the exact error text each check returns, with the
 * empty text meaning the input passes. The email rule is tested hardest: it is compared with a
 * second pattern over a large generated set of texts, then timed in effect by long inputs, then
 * checked on chosen examples. The other rules are tested at their length limits and with
 * characters just outside the permitted set.
 */
import {
  checkConfirmation,
  checkEmail,
  checkLoginPassword,
  checkMobile,
  checkSignUpPassword,
  hasErrors,
} from './validation';

describe('email rule', () => {
  // The rule as usually written; the checked form must accept exactly the same texts.
  const reference = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

  // Walks a tree of texts: each visit checks one text, then extends it by each piece until the
  // depth is used up. Mismatches are collected rather than asserted one by one, so a failure lists
  // the texts on which the two patterns differ.
  it('accepts exactly what the usual spelling of the rule accepts', () => {
    const pieces = ['a', '_', '7', '.', '-', '@', 'é', ' '];
    const mismatches: string[] = [];
    const visit = (text: string, depth: number) => {
      if ((checkEmail(text) === '') !== reference.test(text)) mismatches.push(text);
      if (depth > 0) pieces.forEach((piece) => visit(text + piece, depth - 1));
    };
    visit('', 6);
    // Longer shapes are out of reach of the first walk, so these seeds are extended by up to two
    // pieces, 73 texts for each.
    ['ab@cd.efg', 'a.b@c-d.ef.gh', 'a@b.cc.dd', 'a@b.cccc', 'a-b.c_d@e.fg'].forEach((text) => visit(text, 2));
    expect(mismatches).toEqual([]);
  });

  it('checks long texts without running away', () => {
    // The usual spelling needs over a minute for each of the first two (its work doubles per letter).
    expect(checkEmail('a'.repeat(36))).toBe('Email is not correct');
    // Here the long run stands after the at sign and has no dot group to end it, so the domain
    // half of the pattern has to fail quickly too.
    expect(checkEmail(`mona@${'a'.repeat(36)}`)).toBe('Email is not correct');
    expect(checkEmail(`${'a'.repeat(36)}@velmora.com`)).toBe('');
  });

  it.each([
    ['mona@velmora.com'],
    ['mona@mail.co.uk'],
    ['mona.adel@velmora.eg'],
    ['mona-adel@my-company.net'],
    ['mona_1@x.io'],
    ['a.b-c@d.e-f.gh'],
  ])('accepts %s', (email) => {
    expect(checkEmail(email)).toBe('');
  });

  // Near misses, mostly one fault each: a last group of one or four characters, a separator at the
  // edge of a run or doubled, a second at sign, a space that is not trimmed, and a letter outside
  // `\w`.
  it.each([
    [''],
    ['mona'],
    ['mona@velmora'],
    ['mona@velmora.c'],
    ['mona@velmora.info'],
    ['.mona@velmora.com'],
    ['mona@@velmora.com'],
    ['mona@a@velmora.com'],
    ['mona..adel@velmora.com'],
    ['mona.@velmora.com'],
    ['mona@-velmora.com'],
    ['mona @velmora.com'],
    ['mona@velmora.com '],
    ['möna@velmora.com'],
  ])('refuses %j', (email) => {
    expect(checkEmail(email)).toBe('Email is not correct');
  });
});

describe('login password rule', () => {
  // Length is checked first, so five characters give the "too short" text, while 21 characters get
  // the general error because only the pattern sets the upper limit.
  it.each([
    ['', 'Password is too short'],
    ['abcde', 'Password is too short'],
    ['abcdef', ''],
    ['ab#@_-12', ''],
    ['a'.repeat(20), ''],
    ['a'.repeat(21), 'Password is incorrect'],
    ['abc def', 'Password is incorrect'],
    ['abcdef!', 'Password is incorrect'],
    ['abcdéf', 'Password is incorrect'],
  ])('%j gives %j', (password, error) => {
    expect(checkLoginPassword(password)).toBe(error);
  });
});

describe('sign-up password rule', () => {
  // Unlike login, seven characters give the general error here, as this check has no separate text
  // for short input.
  it.each([
    ['a'.repeat(7), 'Password is incorrect'],
    ['a'.repeat(8), ''],
    ['Ab#@_-12', ''],
    ['a'.repeat(20), ''],
    ['a'.repeat(21), 'Password is incorrect'],
    ['abcd efgh', 'Password is incorrect'],
    ['abcd.efgh', 'Password is incorrect'],
    ['abcdéfgh', 'Password is incorrect'],
  ])('%j gives %j', (password, error) => {
    expect(checkSignUpPassword(password)).toBe(error);
  });
});

describe('mobile rule', () => {
  // The sign, space and letter cases are eleven characters long, so only the digit rule can refuse
  // them. The Arabic-Indic digits fail because `\d` matches just 0-9.
  it.each([
    ['01012345678', ''],
    ['0101234567', 'Mobile is incorrect'],
    ['010123456789', 'Mobile is incorrect'],
    ['+2010123456', 'Mobile is incorrect'],
    ['0101234567 ', 'Mobile is incorrect'],
    ['0101234567a', 'Mobile is incorrect'],
    ['٠١٠١٢٣٤٥٦٧٨', 'Mobile is incorrect'],
  ])('%j gives %j', (mobile, error) => {
    expect(checkMobile(mobile)).toBe(error);
  });
});

describe('confirmation and the error set', () => {
  it('compares the confirmation with the password exactly', () => {
    expect(checkConfirmation('secret12', 'secret12')).toBe('');
    expect(checkConfirmation('secret1', 'secret12')).toBe('Password and confirmation must match');
    expect(checkConfirmation('', 'secret12')).toBe('Password and confirmation must match');
  });

  it('counts any non-empty error text', () => {
    expect(hasErrors({ email: '', password: '' })).toBe(false);
    expect(hasErrors({ email: '', password: 'Password is too short' })).toBe(true);
  });
});
