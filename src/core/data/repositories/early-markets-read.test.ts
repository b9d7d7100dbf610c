// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createClient } from '@supabase/supabase-js';
import type { Session } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../models';
import { authStorageKey } from '../services/backend/backend-config';
import { replyRowCap } from '../services/backend/keyset-pages';
import { earlyReadGlobal, takeEarlyMarketsPage } from './early-markets-read';
import { keysetPage } from '../services/backend/keyset-pages';
import { marketsFeed, marketsOrder } from './markets-feed';

/**
 * The page script and the real client are both given these values, so their requests can be
 * compared directly.
 */
const config = { url: 'http://backend.test', anonKey: 'anon-key' };
const now = Date.UTC(2027, 0, 4, 12);
/**
 * The end is kept in seconds while the argument is in milliseconds: 60_000 gives an end 60 seconds
 * after now. An undefined end vanishes when the session is turned into JSON, so the stored text
 * has no such field.
 */
const sessionEnding = (inMs: number | undefined) =>
  ({
    access_token: 'user-token',
    refresh_token: 'refresh',
    expires_at: inMs === undefined ? undefined : (now + inMs) / 1000,
    user: { id: 'user-1' },
  }) as Session;
/**
 * The name is the id in capitals, so a list showing "B" came from market b.
 */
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
  // Filled as requests are made, so a test can read it as soon as the sending code has run.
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

/**
 * Makes a new Response per call, since a response body can be read only once.
 */
const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

/** index.html's early read with a built backend's values, filled in as Vite fills the page's %VITE_*% names. */
function earlyReadScript(env: Readonly<Record<string, string>>): string {
  // Takes the script from the real page, so a change there is tested without a copy to keep in
  // step.
  const html = readFileSync(new URL('../../../../index.html', import.meta.url), 'utf8');
  const script = /<script id="early-markets-read">([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('index.html has no early read');
  // A name without a value keeps its percent signs: with an empty env the script sees the raw
  // marker, as in a page built without a backend.
  return script.replace(/%(\S+?)%/g, (text, name: string) => env[name] ?? text);
}

const builtEnv = { VITE_SUPABASE_URL: config.url, VITE_SUPABASE_ANON_KEY: config.anonKey };

interface Opening {
  readonly path?: string;
  /** What the device keeps under the client's session key; nothing when null. */
  readonly stored?: string | null;
  readonly env?: Readonly<Record<string, string>>;
}

/** Runs index.html's early read as a browser opening `path` would. */
function openPage(
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>,
  { path = '/home', stored = JSON.stringify(sessionEnding(3600_000)), env = builtEnv }: Opening = {},
) {
  const kept = new Map<string, string>();
  // The prefix is the one Capacitor's preferences put before their keys in a browser's
  // localStorage; the script has to find the session there without the plugin.
  if (stored !== null) kept.set(`CapacitorStorage.${authStorageKey(config.url)}`, stored);
  vi.stubGlobal('fetch', fetch);
  // With window being the global object, what the script leaves on window is where
  // takeEarlyMarketsPage looks for it.
  vi.stubGlobal('window', globalThis);
  // A URL has the pathname that a script reads from location.
  vi.stubGlobal('location', new URL(path, 'http://app.test'));
  vi.stubGlobal('localStorage', { getItem: (key: string) => kept.get(key) ?? null });
  // The function body sees globals only, so it runs against the stubs above and none of this
  // module's variables. It runs at once: a request it sends straight away is recorded when
  // openPage returns.
  new Function(earlyReadScript(env))();
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting code in the client library still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  // Removes a read that a test did not take; unstubbing restores only the stubbed names, and the
  // leftover would feed the next test.
  takeEarlyMarketsPage();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The request the markets feed's first page sends through the client. */
async function clientFirstPage(): Promise<Sent | undefined> {
  const client = recordingFetch(() => json([]));
  const supabase = createClient(config.url, config.anonKey, {
    // The same token as in the stored session, so the authorization headers must match.
    accessToken: () => Promise.resolve('user-token'),
    global: { fetch: client.fetch },
  });
  // The null means there is no earlier page to continue from. The filter, order and row cap decide
  // the URL that the page script must reproduce by hand.
  await keysetPage(supabase.from('games').select('*').eq('is_active', true), marketsOrder, null, replyRowCap);
  return client.sent[0];
}

describe("index.html's early markets read", () => {
  it("sends the markets feed's first page request as the client sends it, with the user's token", async () => {
    const byClient = await clientFirstPage();
    const early = recordingFetch(() => json([]));

    openPage(early.fetch);

    const [byPage] = early.sent;
    expect(byPage?.url).toBe(byClient?.url);
    // The name is compared along with the value so that a failure tells which header differs.
    for (const name of ['apikey', 'authorization', 'accept-profile'])
      expect([name, byPage?.headers.get(name)]).toEqual([name, byClient?.headers.get(name)]);
  });

  it('is filled with the names the client reads its backend from', () => {
    const source = readFileSync(new URL('../services/backend/backend-config.ts', import.meta.url), 'utf8');
    // The page and the client's configuration must use the same variable names; a rename in only
    // one of them would leave the page's markers unfilled.
    for (const name of Object.keys(builtEnv)) expect(source).toContain(`env.${name}`);
  });

  // A session with 60 seconds left is already refused, while the default one with an hour left is
  // used. The remaining rows cover an end that is past or absent and stored text that is absent,
  // broken or incomplete.
  it.each([
    ['ends within the refresh margin', JSON.stringify(sessionEnding(60_000))],
    ['has ended', JSON.stringify(sessionEnding(-1000))],
    ['tells no end', JSON.stringify(sessionEnding(undefined))],
    ['is not kept', null],
    ['is not JSON', '{'],
    ['has no refresh token', JSON.stringify({ ...sessionEnding(3600_000), refresh_token: undefined })],
  ])('sends nothing for a session that %s', (_case, stored) => {
    const early = recordingFetch(() => json([]));
    openPage(early.fetch, { stored });
    expect(early.fetch).not.toHaveBeenCalled();
    // Plain null, not a promise: the feed can tell at once that there is nothing to wait for.
    expect(takeEarlyMarketsPage()).toBeNull();
  });

  it.each(['/login', '/passbook', '/language'])('sends nothing for a start at %s', (path) => {
    const early = recordingFetch(() => json([]));
    openPage(early.fetch, { path });
    expect(early.fetch).not.toHaveBeenCalled();
  });

  it.each(['/', '/startup', '/home'])('reads for a start at %s, which goes home', (path) => {
    const early = recordingFetch(() => json([]));
    openPage(early.fetch, { path });
    expect(early.fetch).toHaveBeenCalledOnce();
  });

  it('sends nothing from a page built without a backend', () => {
    const early = recordingFetch(() => json([]));
    openPage(early.fetch, { env: {} });
    expect(early.fetch).not.toHaveBeenCalled();
  });

  // Here a request was sent, so the take gives a promise; it resolves to null instead of
  // rejecting, whether the reply is an error status, never comes or holds an object in place of an
  // array.
  it.each([
    ['refused', () => json({ message: 'JWT expired' }, 401)],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['not rows', () => json({ rows: [] })],
  ])('hands over no rows when the read is %s', async (_case, reply) => {
    openPage(recordingFetch(reply).fetch);
    await expect(takeEarlyMarketsPage()).resolves.toBeNull();
  });

  it('hands its rows over once', async () => {
    openPage(recordingFetch(() => json([market('a', '10:00')])).fetch);
    await expect(takeEarlyMarketsPage()).resolves.toEqual([market('a', '10:00')]);
    // The first take also removes the global, so a later feed cannot be handed the same, by then
    // old, rows.
    expect(takeEarlyMarketsPage()).toBeNull();
    expect(earlyReadGlobal in globalThis).toBe(false);
  });
});

describe('the markets feed after an early read', () => {
  /** A feed over a client whose requests are recorded; its realtime join never gets an answer. */
  async function firstList(early: () => Promise<Response>, client: () => Promise<Response>) {
    // The page must open before the feed is subscribed, as the feed looks for the early read when
    // it starts.
    openPage(recordingFetch(early).fetch);
    const reads = recordingFetch(client);
    const supabase = createClient(config.url, config.anonKey, {
      global: { fetch: reads.fetch },
      realtime: { transport: SilentSocket as never },
    });
    const list = await new Promise<Game[]>((resolve, reject) => {
      // The callback uses stop, which has its value only once subscribe has returned; this relies
      // on the first list arriving later than that.
      const stop = marketsFeed(() => Promise.resolve(supabase)).subscribe({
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
    // The client would answer with market z, so the names tell which source was used, and the
    // empty list of reads shows that the first page was not requested again.
    const { names, reads } = await firstList(
      () => json([market('b', '09:00'), market('a', '10:00')]),
      () => json([market('z', '08:00')]),
    );
    expect(names).toEqual(['B', 'A']);
    expect(reads).toEqual([]);
  });

  it('shows the early rows before the client has come', async () => {
    openPage(recordingFetch(() => json([market('b', '09:00'), market('a', '10:00')])).fetch);
    const list = await new Promise<Game[]>((resolve, reject) => {
      // The client's promise never settles, so a list can come from the early rows alone.
      const stop = marketsFeed(() => new Promise<never>(() => {})).subscribe({
        next: (games) => {
          stop();
          resolve(games);
        },
        error: reject,
      });
    });
    expect(list.map((game) => game.marketName)).toEqual(['B', 'A']);
  });

  it('reads its first page itself when the early read was refused', async () => {
    const { names, reads } = await firstList(
      () => json({ message: 'JWT expired' }, 401),
      () => json([market('z', '08:00')]),
    );
    expect(names).toEqual(['Z']);
    // Exactly one read, with the URL of an ordinary first page: the refused early read neither
    // shifts nor repeats it.
    expect(reads).toEqual([(await clientFirstPage())?.url]);
  });
});

/** A socket that never opens: the feed's join stays pending, as on a slow network. */
class SilentSocket {
  /**
   * The four numbers are the ready states of the WebSocket standard; a new socket starts at 0,
   * connecting, and never reaches 1.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readyState = 0;
  /**
   * The client may set these handlers, but nothing here calls them, so it hears of no opening,
   * message or error.
   */
  onopen: unknown = null;
  onclose: unknown = null;
  onerror: unknown = null;
  onmessage: unknown = null;
  send(): void {}
  /**
   * Marks the socket closed without calling onclose.
   */
  close(): void {
    this.readyState = 3;
  }
}
