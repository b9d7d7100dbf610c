import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/database.ts';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('base64url');

export async function issueRefreshToken(tx: Queryable, sessionId: string): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  await tx.query('insert into gateway.refresh_tokens (token_hash, session_id) values ($1, $2)', [
    hashToken(token),
    sessionId,
  ]);
  return token;
}

// The token a spent one was swapped for is kept encrypted under a key only the spent token yields:
// the table still holds no token anyone could use, and whoever presents the spent one again gets it.
const sealKey = (spent: string) => createHash('sha256').update(`successor:${spent}`).digest();

export function sealSuccessor(spent: string, successor: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(spent), iv);
  const sealed = Buffer.concat([cipher.update(successor, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

export function unsealSuccessor(spent: string, sealed: string): string | null {
  const raw = Buffer.from(sealed, 'base64url');
  if (raw.length <= 28) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(spent), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
