import { randomBytes, scryptSync } from 'node:crypto';

/** A stored password hash made with other scrypt costs, as an older release or another set would have. */
export function passwordHashWith(password: string, N: number, r: number, p: number): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 64, { N, r, p, maxmem: 256 * N * r });
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}
