import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Claims, Keys } from '../keys.ts';
import { bearerToken } from './http-utils.ts';

export interface ApiKeys {
  anonKey: string;
  serviceRoleKey: string;
}

export type Caller =
  | { ok: true; claims: Claims; token: string }
  | { ok: false; reason: 'no_api_key' | 'invalid_api_key' | 'expired' | 'invalid_token' };

/** The keys' bytes, made once per set of keys rather than on every request. */
const keyBytes = new WeakMap<ApiKeys, Buffer[]>();

export function isApiKey(apiKeys: ApiKeys, key: string): boolean {
  let known = keyBytes.get(apiKeys);
  if (!known) {
    known = [Buffer.from(apiKeys.anonKey), Buffer.from(apiKeys.serviceRoleKey)];
    keyBytes.set(apiKeys, known);
  }
  const given = Buffer.from(key);
  return known.some((bytes) => bytes.length === given.length && timingSafeEqual(bytes, given));
}

/** Every request names one of the project's keys; the bearer token (or the key itself) decides the role. */
export async function authenticate(
  req: IncomingMessage,
  url: URL,
  keys: Keys,
  apiKeys: ApiKeys,
): Promise<Caller> {
  const header = req.headers.apikey;
  const apiKey = (typeof header === 'string' ? header : null) ?? url.searchParams.get('apikey');
  if (apiKey === null || apiKey === '') return { ok: false, reason: 'no_api_key' };
  if (!isApiKey(apiKeys, apiKey)) return { ok: false, reason: 'invalid_api_key' };
  const token = bearerToken(req) ?? apiKey;
  const check = await keys.verify(token);
  if (!check.ok) return { ok: false, reason: check.reason === 'expired' ? 'expired' : 'invalid_token' };
  return { ok: true, claims: check.claims, token };
}
