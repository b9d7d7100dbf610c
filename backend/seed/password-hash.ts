/*
 * Hashes a password with scrypt under a fresh random salt, storing the cost settings beside the
 * hash so it can be recomputed later.
 */
import { randomBytes, scryptSync } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

/** `scrypt$N$r$p$<salt base64>$<hash base64>`, the form auth.users.encrypted_password holds. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${hash.toString('base64')}`;
}
