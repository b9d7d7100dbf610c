import { AuthError } from './auth-error.ts';

const MIN_PASSWORD_LENGTH = 6;
// The hosted auth service hashes with bcrypt, which reads 72 bytes; it counts the bytes, not the letters.
const MAX_PASSWORD_BYTES = 72;

export const tooLong = (password: string) => Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES;

export function checkNewPassword(password: unknown): string {
  if (typeof password === 'string' && tooLong(password)) {
    throw new AuthError(
      400,
      'validation_failed',
      `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`,
    );
  }
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
  return password;
}
