/*
 * Checks the stored form of password hashes, how a password is verified against one, and when a
 * hash should be replaced. New hashes come from `hashPassword`; older or costlier ones are made
 * with chosen parameters by a test helper.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, needsRehash, verifyPassword } from '../../src/domain/secrets.js';
import { passwordHashWith } from '../support/passwords.js';

describe('password hashes', () => {
  it('are made at N=2^14, r=8, p=5 and check the password', async () => {
    const stored = await hashPassword('Some-pass#1');
    expect(stored).toMatch(/^scrypt\$16384\$8\$5\$/);
    expect(await verifyPassword('Some-pass#1', stored)).toBe(true);
    expect(await verifyPassword('Some-pass#2', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(false);
  });

  // The expected answers follow the product N·r·p. The current set gives 655,360; the former one
  // gives 131,072 and is replaced, while 2^17·8·1 = 1,048,576 and 2^15·8·3 = 786,432 are kept.
  it.each([
    ['the former N=2^14, r=8, p=1', 2 ** 14, 8, 1, true],
    ['a cheaper set still', 2 ** 10, 8, 1, true],
    ['N=2^17, r=8, p=1, which costs more', 2 ** 17, 8, 1, false],
    ['a dearer set', 2 ** 15, 8, 3, false],
  ])('%s still checks, and is replaced when it costs less', async (_case, N, r, p, replaced) => {
    const stored = passwordHashWith('Old-pass#1', N, r, p);
    expect(await verifyPassword('Old-pass#1', stored)).toBe(true);
    expect(needsRehash(stored)).toBe(replaced);
  });

  // A stored value that cannot be used must give false, not an exception. With N = 2^30 and r = 8,
  // scrypt would need about 128·N·r bytes, a tebibyte, so it has to be refused before any hashing.
  it.each([
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['a huge N', `scrypt$${2 ** 30}$8$1$c2FsdA==$a2V5`],
    ['parameters that are no numbers', 'scrypt$x$8$1$c2FsdA==$a2V5'],
    ['no key', 'scrypt$16384$8$1$c2FsdA==$'],
  ])('%s is never run and never matches', async (_case, stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(true);
  });
});
