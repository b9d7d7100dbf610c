/*
 * Turns a password into a text that carries its own scrypt costs and salt, and checks one by
 * deriving again from those. Stored hashes therefore still verify after the constants here change.
 * Each hash gets a fresh salt, so equal passwords give different texts.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

function derive(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
  length = KEY_LENGTH,
): Promise<Buffer> {
  // scrypt needs about 128 * n * r bytes and Node refuses to go over `maxmem`, so the ceiling
  // follows the stored cost: 16384 and 8 need 16 MiB and may use 32.
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N: n, r, p, maxmem: 256 * n * r }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** `scrypt$N$r$p$<salt base64>$<hash base64>`, the form auth.users.encrypted_password holds. */
const encoded = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encoded(salt, await derive(password, salt, N, R, P));
}

/** The same hash at once, for the seed, whose SQL text is built synchronously. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encoded(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

const DUMMY_SALT = randomBytes(16);

/** Takes as long for an unknown account (null hash) as for a wrong password. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  const [scheme, n, r, p, salt, hash] = parts;
  const valid =
    parts.length === 6 &&
    scheme === 'scrypt' &&
    [n, r, p].every((v) => /^\d{1,7}$/.test(v ?? '')) &&
    Number(n) <= 1 << 20;
  if (!valid || salt === undefined || hash === undefined) {
    await derive(password, DUMMY_SALT, N, R, P);
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  if (expected.length < 16 || expected.length > 128) return false;
  // The key is derived at the stored hash's length, since `timingSafeEqual` throws on buffers of
  // unequal length.
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    expected.length,
  );
  return timingSafeEqual(expected, actual);
}
