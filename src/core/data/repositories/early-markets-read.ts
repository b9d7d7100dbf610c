import type { Session } from '@supabase/supabase-js';
import type { JsonObject } from '../models';
import type { BackendConfig } from '../services/backend/backend-config';
import type { KeysetOrder } from '../services/backend/keyset-pages';

/** By open time, then by id: the board's order, and one a page boundary cannot shuffle. */
export const marketsOrder: KeysetOrder = { column: 'open_time', ascending: true };
/** A token this close to its end is refreshed by the client first: a read with it could be refused. */
const expiryMarginMs = 90_000;
/** As long as the feed gives each page of its own loads. */
const readLimitMs = 8000;
/** The feed's page size (a hosted reply's cap); written out so that this file imports nothing. */
const pageRows = 1000;

let pending: Promise<JsonObject[] | null> | null = null;

/** The request of the markets feed's first page, as the client builds it. */
export function marketsFirstPageUrl(backendUrl: string): string {
  const url = new URL('rest/v1/games', backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/`);
  const direction = marketsOrder.ascending ? 'asc' : 'desc';
  url.searchParams.set('select', '*');
  url.searchParams.append('is_active', 'eq.true');
  url.searchParams.set('order', `${marketsOrder.column}.${direction}.nullslast,id.${direction}`);
  url.searchParams.set('limit', String(pageRows));
  return url.href;
}

/**
 * Sends the first page of the markets feed with plain fetch, before the client's code has arrived,
 * for a session whose token still has a while to live; the feed takes the answer when it starts.
 */
export function startEarlyMarketsRead(config: BackendConfig, session: Session, now = Date.now()): void {
  const expiresAt = session.expires_at;
  if (expiresAt === undefined || expiresAt * 1000 - now < expiryMarginMs) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), readLimitMs);
  pending = fetch(marketsFirstPageUrl(config.url), {
    headers: {
      apikey: config.anonKey,
      Authorization: `Bearer ${session.access_token}`,
      'Accept-Profile': 'public',
    },
    signal: controller.signal,
  })
    .then(async (reply) => (reply.ok ? rowsOf(await reply.json()) : null))
    .catch(() => null)
    .finally(() => clearTimeout(timer));
}

/** The early answer, once: its rows, or null when it failed or was refused (then the feed reads itself). */
export function takeEarlyMarketsPage(): Promise<JsonObject[] | null> | null {
  const taken = pending;
  pending = null;
  return taken;
}

function rowsOf(body: unknown): JsonObject[] | null {
  const objects =
    Array.isArray(body) &&
    body.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row));
  return objects ? (body as JsonObject[]) : null;
}
