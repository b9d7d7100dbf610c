/*
 * Signs and verifies the HS256 tokens that identify callers, all with one shared secret. `create`
 * builds the instance together with its two long-lived API keys, `sign` issues tokens with a given
 * expiry, and `verify` checks signature, expiry and role before handing out claims. Verified
 * claims are kept in a map by token, so a repeated token skips the signature check.
 */
import { SignJWT, jwtVerify, errors } from 'jose';

export type AppRole = 'anon' | 'authenticated' | 'service_role';
const APP_ROLES: readonly AppRole[] = ['anon', 'authenticated', 'service_role'];

export interface Claims {
  role: AppRole;
  sub?: string;
  exp: number;
  session_id?: string;
  [claim: string]: unknown;
}

export type TokenCheck = { ok: true; claims: Claims } | { ok: false; reason: 'expired' | 'invalid' };

/** Fixed issue and expiry times keep the API keys the same across restarts with the same secret. */
const KEY_ISSUED_AT = 1_700_000_000;
const KEY_EXPIRES_AT = 2_000_000_000;

export class Keys {
  private readonly secret: Uint8Array;
  private readonly verified = new Map<string, Claims>();

  /**
   * Private because the API keys need asynchronous signing, which a constructor cannot await;
   * `create` is the way in.
   */
  private constructor(secret: string) {
    this.secret = new TextEncoder().encode(secret);
  }

  static async create(secret: string): Promise<Keys & { anonKey: string; serviceRoleKey: string }> {
    const keys = new Keys(secret);
    const apiKey = (role: AppRole) =>
      new SignJWT({ iss: 'pemrix-local', role })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuedAt(KEY_ISSUED_AT)
        .setExpirationTime(KEY_EXPIRES_AT)
        .sign(keys.secret);
    return Object.assign(keys, {
      anonKey: await apiKey('anon'),
      serviceRoleKey: await apiKey('service_role'),
    });
  }

  sign(payload: Record<string, unknown>, expiresAt: number): Promise<string> {
    return new SignJWT(payload)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(expiresAt)
      .sign(this.secret);
  }

  /** HS256 only, `exp` required, role one of the app's three; verified tokens are remembered until they expire. */
  async verify(token: string): Promise<TokenCheck> {
    const now = Math.floor(Date.now() / 1000);
    const known = this.verified.get(token);
    if (known) {
      // A remembered token must still be checked against the clock: with `exp` 5000 it passes at
      // 4999 and is expired at 5000.
      if (known.exp > now) return { ok: true, claims: known };
      this.verified.delete(token);
      return { ok: false, reason: 'expired' };
    }
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
      });
      const role = payload.role;
      if (typeof role !== 'string' || !APP_ROLES.includes(role as AppRole))
        return { ok: false, reason: 'invalid' };
      // Code that reads `sub` from a user token relies on this check.
      if (role === 'authenticated' && typeof payload.sub !== 'string')
        return { ok: false, reason: 'invalid' };
      const claims = payload as Claims;
      // Bounds memory by dropping the whole map once it exceeds 10,000 entries; the dropped tokens
      // are simply verified again on next use.
      if (this.verified.size > 10_000) this.verified.clear();
      this.verified.set(token, claims);
      return { ok: true, claims };
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}
