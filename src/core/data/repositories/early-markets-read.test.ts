// @vitest-environment node
import { createClient } from '@supabase/supabase-js';
import type { Session } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../models';
import { replyRowCap } from '../services/backend/keyset-pages';
import { marketsFirstPageUrl, startEarlyMarketsRead, takeEarlyMarketsPage } from './early-markets-read';
import { keysetPage } from './keyset-read';
import { marketsFeed, marketsOrder } from './markets-feed';

const config = { url: 'http://backend.test', anonKey: 'anon-key' };
const now = Date.UTC(2027, 0, 4, 12);
const sessionEnding = (inMs: number | undefined) =>
  ({
    access_token: 'user-token',
    refresh_token: 'refresh',
    expires_at: inMs === undefined ? undefined : (now + inMs) / 1000,
    user: { id: 'user-1' },
  }) as Session;
const market = (id: string, open: string) => ({
  id,
  market_name: id.toUpperCase(),
  open_time: open,
  close_time: '23:00',
  is_active: true,
  created_at: '2027-01-01T00:00:00Z',
});

interface Sent {
  readonly url: string;
  readonly headers: Headers;
}

/** A fetch that records what it is sent and answers with `reply`. */
function recordingFetch(reply: () => Promise<Response>) {
  const sent: Sent[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input instanceof Request ? input.url : input),
      headers: new Headers(init?.headers),
    });
    return reply();
  });
  return { sent, fetch };
}

const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

afterEach(() => {
  takeEarlyMarketsPage();
  vi.unstubAllGlobals();
});

describe('the early markets read', () => {
  it("sends the markets feed's first page request as the client sends it, with the user's token", async () => {
    const client = recordingFetch(() => json([]));
    const supabase = createClient(config.url, config.anonKey, {
      accessToken: () => Promise.resolve('user-token'),
      global: { fetch: client.fetch },
    });
    await keysetPage(
      supabase.from('games').select('*').eq('is_active', true),
      marketsOrder,
      null,
      replyRowCap,
    );
    const early = recordingFetch(() => json([]));
    vi.stubGlobal('fetch', early.fetch);

    startEarlyMarketsRead(config, sessionEnding(3600_000), now);

    const [byClient] = client.sent;
    const [byStart] = early.sent;
    expect(byStart?.url).toBe(byClient?.url);
    expect(marketsFirstPageUrl(config.url)).toBe(byClient?.url);
    for (const name of ['apikey', 'authorization', 'accept-profile'])
      expect([name, byStart?.headers.get(name)]).toEqual([name, byClient?.headers.get(name)]);
  });

  it.each([
    ['ends within the refresh margin', 60_000],
    ['has ended', -1000],
    ['tells no end', undefined],
  ])('sends nothing for a session that %s', (_case, endsInMs) => {
    const early = recordingFetch(() => json([]));
    vi.stubGlobal('fetch', early.fetch);
    startEarlyMarketsRead(config, sessionEnding(endsInMs), now);
    expect(early.fetch).not.toHaveBeenCalled();
    expect(takeEarlyMarketsPage()).toBeNull();
  });

  it.each([
    ['refused', () => json({ message: 'JWT expired' }, 401)],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['not rows', () => json({ rows: [] })],
  ])('hands over no rows when the read is %s', async (_case, reply) => {
    vi.stubGlobal('fetch', recordingFetch(reply).fetch);
    startEarlyMarketsRead(config, sessionEnding(3600_000), now);
    await expect(takeEarlyMarketsPage()).resolves.toBeNull();
  });

  it('hands its rows over once', async () => {
    vi.stubGlobal('fetch', recordingFetch(() => json([market('a', '10:00')])).fetch);
    startEarlyMarketsRead(config, sessionEnding(3600_000), now);
    await expect(takeEarlyMarketsPage()).resolves.toEqual([market('a', '10:00')]);
    expect(takeEarlyMarketsPage()).toBeNull();
  });
});

describe('the markets feed after an early read', () => {
  /** A feed over a client whose requests are recorded; its realtime join never gets an answer. */
  async function firstList(early: () => Promise<Response>, client: () => Promise<Response>) {
    vi.stubGlobal('fetch', recordingFetch(early).fetch);
    startEarlyMarketsRead(config, sessionEnding(3600_000), now);
    const reads = recordingFetch(client);
    const supabase = createClient(config.url, config.anonKey, {
      global: { fetch: reads.fetch },
      realtime: { transport: SilentSocket as never },
    });
    const list = await new Promise<Game[]>((resolve, reject) => {
      const stop = marketsFeed(supabase).subscribe({
        next: (games) => {
          stop();
          resolve(games);
        },
        error: reject,
      });
    });
    await supabase.removeAllChannels();
    return { names: list.map((game) => game.marketName), reads: reads.sent.map((sent) => sent.url) };
  }

  it('takes the early rows in place of its first page', async () => {
    const { names, reads } = await firstList(
      () => json([market('b', '09:00'), market('a', '10:00')]),
      () => json([market('z', '08:00')]),
    );
    expect(names).toEqual(['B', 'A']);
    expect(reads).toEqual([]);
  });

  it('reads its first page itself when the early read was refused', async () => {
    const { names, reads } = await firstList(
      () => json({ message: 'JWT expired' }, 401),
      () => json([market('z', '08:00')]),
    );
    expect(names).toEqual(['Z']);
    expect(reads).toEqual([marketsFirstPageUrl(config.url)]);
  });
});

/** A socket that never opens: the feed's join stays pending, as on a slow network. */
class SilentSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readyState = 0;
  onopen: unknown = null;
  onclose: unknown = null;
  onerror: unknown = null;
  onmessage: unknown = null;
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
}
