import { SignJWT, jwtVerify, errors } from 'jose';
import { VerifiedTokens } from './verified-tokens.ts';

export type AppRole = 'anon' | 'authenticated' | 'service_role';
const APP_ROLES: readonly AppRole[] = ['anon', 'authenticated', 'service_role'];

export interface Claims {
  role: AppRole;
  sub?: string;
  exp: number;
  session_id?: string;
  [claim: string]: unknown;
}

/** `ended`: a user token whose session was signed out or ended otherwise. */
export type TokenCheck =
  { ok: true; claims: Claims } | { ok: false; reason: 'expired' | 'invalid' | 'ended' };

/** Whether a user token's session still exists. */
export interface SessionCheck {
  isLive(sessionId: string): Promise<boolean>;
}

// The tokens this server signs stay well under this, as user data is bounded; anything longer is refused
// before it is parsed or remembered.
export const MAX_TOKEN_BYTES = 8 * 1024;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Fixed issue and expiry times keep the API keys the same across restarts with the same secret. */
const KEY_ISSUED_AT = 1_700_000_000;
const KEY_EXPIRES_AT = 2_000_000_000;

export class Keys {
  private readonly secret: Uint8Array;
  private readonly verified = new VerifiedTokens();

  private constructor(
    secret: string,
    private readonly sessions: SessionCheck,
  ) {
    this.secret = new TextEncoder().encode(secret);
  }

  static async create(
    secret: string,
    sessions: SessionCheck,
  ): Promise<Keys & { anonKey: string; serviceRoleKey: string }> {
    const keys = new Keys(secret, sessions);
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

  /**
   * HS256 only, `exp` required, role one of the app's three, and a user token's session still open.
   * Verified signatures are remembered until the token expires or its session ends.
   */
  async verify(token: string): Promise<TokenCheck> {
    if (token.length > MAX_TOKEN_BYTES) return { ok: false, reason: 'invalid' };
    const now = Math.floor(Date.now() / 1000);
    let claims = this.verified.get(token);
    if (claims && claims.exp <= now) {
      this.verified.delete(token);
      return { ok: false, reason: 'expired' };
    }
    if (!claims) {
      const check = await this.verifySignature(token);
      if (!check.ok) return check;
      claims = check.claims;
      this.verified.set(token, claims);
    }
    if (claims.role === 'authenticated' && !(await this.sessions.isLive(claims.session_id as string))) {
      this.verified.delete(token);
      return { ok: false, reason: 'ended' };
    }
    return { ok: true, claims };
  }

  /** The sessions are over: their tokens need not be remembered. */
  forgetSessions(sessionIds: readonly string[]): void {
    this.verified.dropSessions(sessionIds);
  }

  private async verifySignature(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
      });
      const role = payload.role;
      if (typeof role !== 'string' || !APP_ROLES.includes(role as AppRole))
        return { ok: false, reason: 'invalid' };
      if (role === 'authenticated') {
        // every user token this server signs names its session
        const sessionId = payload.session_id;
        if (typeof payload.sub !== 'string' || typeof sessionId !== 'string' || !UUID.test(sessionId))
          return { ok: false, reason: 'invalid' };
      }
      return { ok: true, claims: payload as Claims };
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}
