/*
 * Exercises the gateway's realtime limits from the client side: channels held by one socket,
 * change feeds in one channel, joins per second, data left unread, and channels that outlive their
 * session. Cases that need ordinary client behaviour use Supabase clients, while those that must
 * flood, stall or resend a stale token go through a raw WebSocket that builds its own frames.
 * Joins are counted over time and by address, so the limit cases take fresh loopback addresses and
 * shift the process clock when a window must have passed. The real clock is restored after each of
 * them, which keeps a shifted date out of the next case.
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  MAX_BINDINGS_PER_CHANNEL,
  MAX_CHANNELS_PER_SOCKET,
  TOO_MANY_BINDINGS,
  TOO_MANY_CHANNELS,
  TOO_MANY_JOINS,
} from '../../gateway/realtime/join-limits.ts';
import { newClient, singleDigitBet, waitFor, type Account, type GatewayEnv } from './harness.ts';

/**
 * The payload of a `phx_reply` frame; `reason` is optional because the cases read it on refusals
 * alone.
 */
type Reply = { status: string; response: { reason?: string } };

/** A loopback address no other case joins from (all of 127.0.0.0/8 reaches this host), so no case's joins count against another's. */
let lastHost = 100;
/**
 * The increment comes first, so the first call gives 127.0.0.101. The last octet ends at 255,
 * which leaves 155 addresses for one run.
 */
const freshAddress = () => `127.0.0.${++lastHost}`;

/**
 * Moves the clock of the gateway, which runs in this process, past the join window of a second; it runs
 * on from there until the case ends. Only the case's own address, sockets and user have joins stamped
 * ahead of the real clock.
 */
const pastTheJoinWindow = () => {
  // Date alone is faked: real timers and socket I/O must go on working while the gateway sees a
  // later time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(Date.now() + 1000);
};

/** A socket spoken to frame by frame, as a client that ignores the limits would. */
async function rawSocket(env: GatewayEnv, localAddress = '127.0.0.1') {
  // Replacing the leading `http` also turns `https` into `wss`. The anon key in the query
  // identifies the socket, so a join without a token of its own counts as a visitor's.
  const url = `${env.backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${env.backend.anonKey}&vsn=1.0.0`;
  const ws = new WebSocket(url, { localAddress });
  // A failed connection rejects here instead of leaving the case to time out. The error listener
  // stays on after opening, so a first later socket error meets a settled promise rather than
  // being thrown as an unhandled event.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const replies = new Map<string, Reply>();
  const events: { topic: string; event: string; payload: Record<string, unknown> }[] = [];
  ws.on('message', (data: Buffer) => {
    const [, ref, topic, event, payload] = JSON.parse(data.toString()) as [
      string,
      string,
      string,
      string,
      Record<string, unknown>,
    ];
    // Replies are filed under the ref of the request, so many joins can be in flight and be
    // answered in whatever order.
    if (event === 'phx_reply') replies.set(ref, payload as unknown as Reply);
    else events.push({ topic, event, payload });
  });
  let ref = 0;
  const join = (
    topic: string,
    token?: string,
    bindings: Record<string, string>[] = [{ event: '*', schema: 'public', table: 'games' }],
  ) => {
    ref += 1;
    const id = `r${ref}`;
    const payload = { config: { postgres_changes: bindings }, ...(token ? { access_token: token } : {}) };
    // The same id serves as join ref and message ref; the second is what the reply is looked up
    // by. A fresh id per call keeps repeated joins of one topic apart.
    ws.send(JSON.stringify([id, id, `realtime:${topic}`, 'phx_join', payload]));
    return id;
  };
  // The map keeps replies that came before anyone asked, so a case may send its whole burst first
  // and collect the answers afterwards.
  const replyTo = async (id: string) => {
    await waitFor(() => replies.has(id), `the reply to ${id}`);
    return replies.get(id) as Reply;
  };
  return { ws, join, replyTo, events, isOpen: () => ws.readyState === WebSocket.OPEN };
}

/** Subscribes and resolves with the first status other than SUBSCRIBED's forerunners, and the error text. */
function subscribeStatus(channel: RealtimeChannel): Promise<{ status: string; error: string }> {
  // The callback may run again on later status changes, but a promise keeps its first result, so a
  // retry cannot alter the answer.
  return new Promise((resolve) =>
    channel.subscribe((status, error) => resolve({ status, error: error?.message ?? '' })),
  );
}

/**
 * `env` is called within hooks and tests alone: vitest runs describe bodies while collecting,
 * before a hook could have set up a gateway.
 */
export function realtimeLimitsSuite(env: () => GatewayEnv) {
  describe('realtime limits', () => {
    let a: Account;
    const tokenOf = async (account: Account) =>
      (await account.client.auth.getSession()).data.session!.access_token;

    beforeAll(async () => {
      a = await env().signUp('Realtime Limits');
    });

    afterEach(() => {
      // Runs after a failed case too, so the shifted clock cannot reach the next one.
      vi.useRealTimers();
    });

    it('refuses a socket its 101st channel with CHANNEL_ERROR, and its other channels go on', async () => {
      const client = newClient(env().backend.url, env().backend.anonKey, freshAddress());
      const settings = {
        event: '*',
        schema: 'public',
        table: 'app_settings',
        filter: 'id=eq.config',
      } as const;
      const heard: string[] = [];
      // All channels belong to one client and so share one socket, which is what the channel limit
      // counts by.
      const open = Array.from({ length: MAX_CHANNELS_PER_SOCKET }, (_, i) =>
        client.channel(`many-${i}`).on('postgres_changes', settings, () => heard.push(`many-${i}`)),
      );
      const statuses = await Promise.all(open.map(subscribeStatus));
      expect(new Set(statuses.map((s) => s.status))).toEqual(new Set(['SUBSCRIBED']));
      // the socket's joins of this second are spent: only the channel count may refuse the next
      pastTheJoinWindow();

      const extra = client.channel('one-too-many');
      const refused = await subscribeStatus(extra);
      expect(refused).toEqual({ status: 'CHANNEL_ERROR', error: expect.stringContaining(TOO_MANY_CHANNELS) });
      // or the client's own retry of it would take the place freed below
      await client.removeChannel(extra);

      const set = await env()
        .service()
        .rpc('op_set_setting', { p_field: 'whatsapp', p_value: '+91 90000 54321' });
      expect(set.error).toBeNull();
      // The refusal must not have harmed its neighbours: the setting's change has to bring in as
      // many deliveries as there are open channels.
      await waitFor(() => heard.length === MAX_CHANNELS_PER_SOCKET, 'the change on every open channel');

      // Leaving one channel takes the socket one below its limit, so a new topic must be accepted:
      // the count follows open channels, not all channels ever joined.
      await client.removeChannel(open[0] as RealtimeChannel);
      const again = await subscribeStatus(client.channel('room-again'));
      expect(again.status).toBe('SUBSCRIBED');
      await client.removeAllChannels();
    });

    // The refused joins are what exceeds a cap: 1 × 120 − 100 = 20 for a socket, 3 × 80 − 200 = 40
    // for a user, 6 × 90 − 500 = 40 for an address. The last two rows stay below 100 joins on each
    // socket, so the wider count has to be the one that refuses.
    it.each([
      { sockets: 1, as: 'anon', joins: 120, refused: 20, what: 'one socket' },
      { sockets: 3, as: 'user', joins: 80, refused: 40, what: "one user's three sockets" },
      { sockets: 6, as: 'anon', joins: 90, refused: 40, what: 'six sockets from one address' },
    ])('caps the joins a second of $what', async ({ sockets, as, joins, refused }) => {
      const token = as === 'user' ? await tokenOf(a) : undefined;
      const address = freshAddress();
      const all = await Promise.all(Array.from({ length: sockets }, () => rawSocket(env(), address)));
      // rejoins of one topic, so only the join rate can refuse them
      const sent = all.map((socket) => Array.from({ length: joins }, () => socket.join('churn', token)));
      const replies = await Promise.all(all.flatMap((socket, i) => (sent[i] ?? []).map(socket.replyTo)));
      const reasons = replies.filter((r) => r.status === 'error').map((r) => r.response.reason);
      // Checks the number and the reason together; which of the joins were refused may vary, since
      // the sockets race.
      expect(reasons).toEqual(Array.from({ length: refused }, () => TOO_MANY_JOINS));
      expect(all.every((socket) => socket.isOpen())).toBe(true);

      pastTheJoinWindow();
      const later = all[0]!;
      // A refused burst leaves no lasting penalty: the same socket can join again once the window
      // has passed.
      expect((await later.replyTo(later.join('churn', token))).status).toBe('ok');
      for (const socket of all) socket.ws.close();
    });

    it('drops a socket that stops reading instead of keeping what it does not take', async () => {
      const player = await env().signUp('Not Reading');
      await env().fund(player, 5000);
      const market = await env().allDayMarket();
      const token = await tokenOf(player);
      const socket = await rawSocket(env(), freshAddress());
      // A binding without a table covers the whole schema, so each channel hears of the bets
      // whatever else it is sent.
      const everything = [{ event: '*', schema: 'public' }];
      const joins = Array.from({ length: MAX_CHANNELS_PER_SOCKET }, (_, i) =>
        socket.join(`unread-${i}`, token, everything),
      );
      expect(new Set((await Promise.all(joins.map(socket.replyTo))).map((r) => r.status))).toEqual(
        new Set(['ok']),
      );
      let closed = false;
      socket.ws.on('close', () => (closed = true));
      // Pausing stops reads from the connection while it stays open, so with 100 channels and 150
      // bets at least 15,000 change messages pile up towards it.
      socket.ws.pause();
      // each bet is heard on every channel: a few hundred KB the socket leaves unread
      for (let i = 0; i < 150; i++) {
        const { error } = await player.client.rpc(
          'rpc_place_bet',
          singleDigitBet(market, { p_bet_number: String(i % 10) }),
        );
        expect(error).toBeNull();
      }
      await env().backend.settled();
      // A paused socket does not report its end until its pending data is read, so it has to
      // resume before the close event can be seen.
      socket.ws.resume();
      await waitFor(() => closed, 'the server to drop the socket', 15_000);
    });

    it('refuses a channel asking for more change feeds than it may hold', async () => {
      const socket = await rawSocket(env(), freshAddress());
      // The entries are identical on purpose: the limit counts what is asked for, without merging
      // duplicates.
      const feeds = (n: number) =>
        Array.from({ length: n }, () => ({ event: '*', schema: 'public', table: 'games' }));
      const tooMany = await socket.replyTo(
        socket.join('feeds', undefined, feeds(MAX_BINDINGS_PER_CHANNEL + 1)),
      );
      expect(tooMany).toEqual({ status: 'error', response: { reason: TOO_MANY_BINDINGS } });
      // The exact maximum passes on the same socket and topic, which also shows that the refused
      // join did not occupy the topic.
      const most = await socket.replyTo(socket.join('feeds', undefined, feeds(MAX_BINDINGS_PER_CHANNEL)));
      expect(most.status).toBe('ok');
      socket.ws.close();
    });
  });

  describe('realtime channels of an ended session', () => {
    it("closes the session's channels at once and refuses its token, while the account's other session keeps its own", async () => {
      const a = await env().signUp('Signing Out');
      // A second sign-in gives the same account a separate session, so ending one can be told from
      // ending both.
      const other = newClient(env().backend.url, env().backend.anonKey);
      const signedIn = await other.auth.signInWithPassword({ email: a.email, password: a.password });
      expect(signedIn.error).toBeNull();
      const wallet = {
        event: '*',
        schema: 'public',
        table: 'wallets',
        filter: `user_id=eq.${a.userId}`,
      } as const;
      const watch = async (client: SupabaseClient, name: string) => {
        // The token is kept from before the sign-out, because the last step presents it again
        // after its session is gone.
        const token = (await client.auth.getSession()).data.session!.access_token;
        await client.realtime.setAuth(token);
        const statuses: string[] = [];
        const heard: unknown[] = [];
        client
          .channel(name)
          .on('postgres_changes', wallet, (p) => heard.push(p))
          .subscribe((s) => statuses.push(s));
        await waitFor(() => statuses.includes('SUBSCRIBED'), `${name} to subscribe`);
        return { token, statuses, heard };
      };
      const ending = await watch(a.client, 'ending');
      const staying = await watch(other, 'staying');

      // The local scope ends this client's session and leaves the account's others signed in.
      const out = await a.client.auth.signOut({ scope: 'local' });
      expect(out.error).toBeNull();
      await waitFor(() => ending.statuses.includes('CLOSED'), 'the ended session’s channel to close');

      const deposit = await other.rpc('rpc_add_funds_self', {
        p_amount: 100,
        p_payment_method: 'UPI_DIRECT',
      });
      expect(deposit.error).toBeNull();
      const confirmed = await env().service().rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
      expect(confirmed.error).toBeNull();
      await waitFor(() => staying.heard.length > 0, 'the change on the other session’s channel');
      expect(staying.statuses).not.toContain('CLOSED');
      // Judged after the other session has heard the wallet change, so the silence is about a
      // change that really was sent out.
      expect(ending.heard).toEqual([]);

      const socket = await rawSocket(env());
      const rejoined = await socket.replyTo(socket.join('after-sign-out', ending.token));
      expect(rejoined).toEqual({ status: 'error', response: { reason: 'Session has ended' } });
      socket.ws.close();
      await other.removeAllChannels();
    });
  });
}
