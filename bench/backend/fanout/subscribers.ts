import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { WebSocket } from 'ws';
import type { FanoutUser } from './accounts.ts';

/** What the bench hears: each change a subscriber receives, with when it arrived. */
export interface Receipts {
  market(subscriber: number, at: number): void;
  wallet(subscriber: number, ownerId: unknown, at: number): void;
  /** The markets list read again after a change, as the app's board does: when it was answered, and whether with 200. */
  board(subscriber: number, at: number, ok: boolean): void;
}

/** The read the app's markets feed makes after every change it hears. */
export const BOARD_READ = '/rest/v1/games?select=*&is_active=eq.true&order=open_time.asc.nullslast';

/** The app's two channels: the markets feed on every change of `games`, and the user's own wallet row. */
export const MARKETS_TOPIC = 'public:games';
export const MARKETS_CHANGES = { event: '*', schema: 'public', table: 'games' } as const;
export const walletChanges = (userId: string) =>
  ({ event: '*', schema: 'public', table: 'wallets', filter: `user_id=eq.${userId}` }) as const;
export const walletTopic = (userId: string) => `live:wallets:user_id=${userId}:1`;

export interface Subscriber {
  close(): void | Promise<void>;
}

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

/**
 * One signed-in app's realtime socket spoken raw (Phoenix frames over `ws`, no client library), with the same two
 * channels the app joins: cheap enough for a thousand in the bench's process.
 */
export async function lightSubscriber(
  url: string,
  apiKey: string,
  user: FanoutUser,
  receipts: Receipts,
  timeoutMs: number,
  now: () => number,
): Promise<Subscriber> {
  const address = `${url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${apiKey}&vsn=2.0.0`;
  const ws = new WebSocket(address, { localAddress: user.address });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const replies = new Map<string, (status: string) => void>();
  const markets = `realtime:${MARKETS_TOPIC}`;
  ws.on('message', (data: Buffer) => {
    const at = now();
    const [, ref, topic, event, payload] = JSON.parse(data.toString()) as Frame;
    if (event === 'postgres_changes') {
      const change = payload.data as { table?: string; record?: { user_id?: unknown } };
      if (topic === markets && change.table === 'games') receipts.market(user.n, at);
      else if (change.table === 'wallets') receipts.wallet(user.n, change.record?.user_id, at);
      return;
    }
    if (event === 'phx_reply' && ref !== null) {
      const status = (payload as { status?: string; response?: { reason?: string } }).status ?? '?';
      const reason = (payload as { response?: { reason?: string } }).response?.reason;
      replies.get(ref)?.(reason ? `${status}: ${reason}` : status);
      replies.delete(ref);
    }
  });
  ws.on('error', () => undefined);
  let ref = 0;
  const join = (topic: string, changes: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      const id = String(++ref);
      const timer = setTimeout(() => reject(new Error(`join ${topic}: no reply`)), timeoutMs);
      replies.set(id, (status) => {
        clearTimeout(timer);
        if (status === 'ok') resolve();
        else reject(new Error(`join ${topic}: ${status}`));
      });
      const payload = { config: { postgres_changes: [changes] }, access_token: user.accessToken };
      ws.send(JSON.stringify([id, id, `realtime:${topic}`, 'phx_join', payload]));
    });
  await join(MARKETS_TOPIC, MARKETS_CHANGES);
  await join(walletTopic(user.id), walletChanges(user.id));
  return { close: () => ws.terminate() };
}

/** The same two channels through supabase-js itself, signed in with the user's password as the app is. */
export async function clientSubscriber(
  url: string,
  anonKey: string,
  user: FanoutUser,
  receipts: Receipts,
  timeoutMs: number,
  now: () => number,
): Promise<Subscriber> {
  const client: SupabaseClient = createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw new Error(`sign-in ${user.n}: ${error.message}`);
  const subscribed = (name: string, channel: ReturnType<SupabaseClient['channel']>) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${name}: not subscribed`)), timeoutMs);
      channel.subscribe((status, err) => {
        if (status === 'SUBSCRIBED') {
          clearTimeout(timer);
          resolve();
        } else if (status !== 'CLOSED') {
          clearTimeout(timer);
          reject(new Error(`${name}: ${status} ${err?.message ?? ''}`));
        }
      });
    });
  const markets = client
    .channel(MARKETS_TOPIC)
    .on('postgres_changes', MARKETS_CHANGES, () => receipts.market(user.n, now()));
  await subscribed('markets', markets);
  const wallet = client
    .channel(walletTopic(user.id))
    .on('postgres_changes', walletChanges(user.id), (change) =>
      receipts.wallet(user.n, (change.new as { user_id?: unknown }).user_id, now()),
    );
  await subscribed('wallet', wallet);
  return {
    close: () => {
      void client.removeAllChannels();
    },
  };
}
