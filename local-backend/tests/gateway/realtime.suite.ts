/*
 * Checks who hears a database change over realtime, and in what shape: wallet and device rows
 * reach their owner, settings and markets reach everybody, and deletes carry the key alone. Two
 * accounts made once serve all the cases, so balances and rows carry over from one case to the
 * next. Changes are made through ordinary writes and then awaited on a channel that should hear
 * them. Where a channel must stay silent, the case first makes sure that the gateway has delivered
 * and the client has read everything, since an empty list would otherwise prove nothing.
 */
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { waitFor, type Account, type GatewayEnv } from './harness.ts';
import { everythingHeard, setAuthTaken } from './realtime-probes.ts';

type Payload = RealtimePostgresChangesPayload<Record<string, unknown>>;

/**
 * Resolves once the gateway has accepted the join, so a change made afterwards cannot slip past
 * the channel. The returned array is live and goes on filling.
 */
async function subscribe(
  client: SupabaseClient,
  name: string,
  config: { event: '*'; schema: 'public'; table: string; filter?: string },
  accessToken?: string,
): Promise<{ received: Payload[]; channel: RealtimeChannel }> {
  // Applies to the whole client, not to this channel alone; without a token the client keeps the
  // one it has.
  if (accessToken) await client.realtime.setAuth(accessToken);
  const received: Payload[] = [];
  let status = '';
  const channel = client
    .channel(name)
    .on('postgres_changes', config, (payload: Payload) => received.push(payload))
    .subscribe((s) => (status = s));
  await waitFor(() => status === 'SUBSCRIBED', `${name} to subscribe`);
  return { received, channel };
}

export function realtimeSuite(env: () => GatewayEnv) {
  describe('realtime changes', () => {
    let a: Account;
    let b: Account;
    const tokenOf = async (account: Account) =>
      (await account.client.auth.getSession()).data.session!.access_token;

    /** Adds a device of A's and removes it, each step once `watcher` has heard of the one before. */
    const addAndRemoveDevice = async (fcmToken: string, watcher: Payload[]) => {
      // The waits count from zero, so `watcher` must be empty at the start; with an earlier entry
      // in it they would end too soon.
      const device = await a.client
        .from('user_devices')
        .insert({ user_id: a.userId, fcm_token: fcmToken })
        .select('id')
        .single();
      await waitFor(() => watcher.length > 0, 'the device insert');
      // Deleting after the insert was heard keeps the order fixed: entry 0 is the insert and entry
      // 1 the delete.
      await a.client.from('user_devices').delete().eq('id', device.data?.id);
      await waitFor(() => watcher.length > 1, 'the device delete');
      return device.data?.id as string | undefined;
    };

    beforeAll(async () => {
      [a, b] = [await env().signUp('A'), await env().signUp('B')];
    });

    it("delivers A's wallet change to A alone, re-read under A's policies", async () => {
      const filter = `user_id=eq.${a.userId}`;
      const mine = await subscribe(
        a.client,
        'wallet-a',
        { event: '*', schema: 'public', table: 'wallets', filter },
        await tokenOf(a),
      );
      // B asks for A's row by the very filter A uses, so a filter match must not be enough to
      // receive it.
      const spy = await subscribe(
        b.client,
        'wallet-spy',
        { event: '*', schema: 'public', table: 'wallets', filter },
        await tokenOf(b),
      );
      // Without a filter B would be told of all wallets if policies were not applied to each
      // change.
      const everything = await subscribe(b.client, 'all-wallets', {
        event: '*',
        schema: 'public',
        table: 'wallets',
      });
      const anonClient = env().anon();
      const anon = await subscribe(anonClient, 'anon-wallets', {
        event: '*',
        schema: 'public',
        table: 'wallets',
      });

      await env().fund(a, 300);
      await waitFor(() => mine.received.length > 0, "A's wallet change");
      // A's delivery says nothing about the other sockets; their empty lists count once these
      // clients have read what they were sent.
      await everythingHeard(env().backend, [b.client, anonClient]);
      expect(mine.received[0]).toMatchObject({
        eventType: 'UPDATE',
        table: 'wallets',
        new: { user_id: a.userId, balance: 300 },
      });
      expect(spy.received).toEqual([]);
      expect(everything.received).toEqual([]);
      expect(anon.received).toEqual([]);
    });

    it('sends a settings change to every subscriber, signed in or not', async () => {
      const filter = 'id=eq.config';
      // The three listeners cover both accounts and a visitor, and are ready before the one change
      // is made.
      const subscribers = await Promise.all([
        subscribe(
          a.client,
          'settings-a',
          { event: '*', schema: 'public', table: 'app_settings', filter },
          await tokenOf(a),
        ),
        subscribe(
          b.client,
          'settings-b',
          { event: '*', schema: 'public', table: 'app_settings', filter },
          await tokenOf(b),
        ),
        subscribe(env().anon(), 'settings-anon', {
          event: '*',
          schema: 'public',
          table: 'app_settings',
          filter,
        }),
      ]);
      const set = await env()
        .service()
        .rpc('op_set_setting', { p_field: 'whatsapp', p_value: '+91 90000 12345' });
      expect(set.error).toBeNull();
      await waitFor(() => subscribers.every((s) => s.received.length > 0), 'the settings change everywhere');
      for (const s of subscribers)
        expect(s.received[0]?.new).toMatchObject({ id: 'config', whatsapp: '+91 90000 12345' });
    });

    it('reports market changes on the games channel and a deleted row by its key alone', async () => {
      const games = await subscribe(env().anon(), 'public:games', {
        event: '*',
        schema: 'public',
        table: 'games',
      });
      const devices = await subscribe(
        a.client,
        'devices',
        { event: '*', schema: 'public', table: 'user_devices' },
        await tokenOf(a),
      );
      const inserted = await env()
        .service()
        .from('games')
        .insert({ market_name: 'TEST FEED', open_time: '10:00', close_time: '11:00' });
      expect(inserted.error).toBeNull();
      await waitFor(() => games.received.length > 0, 'the market insert');
      // The time goes in as `10:00` and comes back as `10:00:00`, so the payload shows the stored
      // value and not the text of the request.
      expect(games.received[0]).toMatchObject({
        eventType: 'INSERT',
        new: { market_name: 'TEST FEED', open_time: '10:00:00' },
      });
      const market = await env()
        .service()
        .from('games')
        .delete()
        .eq('market_name', 'TEST FEED')
        .select('id')
        .single();
      await waitFor(() => games.received.length > 1, 'the market delete');
      expect(games.received[1]).toMatchObject({ eventType: 'DELETE', old: { id: market.data?.id } });
      // `toMatchObject` allows extra fields, so the exact key list is what proves that no other
      // column of the deleted row is sent.
      expect(Object.keys(games.received[1]?.old ?? {})).toEqual(['id']);

      const id = await addAndRemoveDevice(`device-${a.userId}`, devices.received);
      expect(devices.received[1]).toMatchObject({ eventType: 'DELETE', old: { id } });
      expect(Object.keys(devices.received[1]?.old ?? {})).toEqual(['id']);
    });

    it("tells of A's deleted device to A alone, by its key, whatever filter the others pick", async () => {
      const secret = `secret-${a.userId}`;
      const config = (filter?: string) => ({
        event: '*' as const,
        schema: 'public' as const,
        table: 'user_devices',
        ...(filter ? { filter } : {}),
      });
      // A filters on the token column and still hears the delete, though the payload has the id
      // alone: the filter is judged on more of the row than is sent.
      const mine = await subscribe(a.client, 'gone-a', config(`fcm_token=eq.${secret}`), await tokenOf(a));
      const others: Payload[][] = [];
      const clients = [b.client];
      // Three filter choices for a visitor and for B make six silent channels. The filter on the
      // token matters most, since a delivery there would confirm a guessed value.
      for (const [i, filter] of [undefined, `user_id=eq.${a.userId}`, `fcm_token=eq.${secret}`].entries()) {
        const anon = env().anon();
        clients.push(anon);
        others.push((await subscribe(anon, `gone-anon-${i}`, config(filter))).received);
        others.push((await subscribe(b.client, `gone-b-${i}`, config(filter), await tokenOf(b))).received);
      }
      const id = await addAndRemoveDevice(secret, mine.received);
      // B's client is listed once for its three channels, as they share a socket; each visitor has
      // its own.
      await everythingHeard(env().backend, clients);
      expect(mine.received[1]).toMatchObject({ eventType: 'DELETE', old: { id } });
      expect(Object.keys(mine.received[1]?.old ?? {})).toEqual(['id']);
      expect(others).toEqual(others.map(() => []));
    });

    it('stops delivering after leave and follows access token changes', async () => {
      const filter = `user_id=eq.${a.userId}`;
      const wallet = { event: '*', schema: 'public', table: 'wallets', filter } as const;
      // A's own channel hears each change, so the gateway has noticed it before anything is judged
      const noticed = await subscribe(a.client, 'switching-noticed', wallet, await tokenOf(a));
      // Compares with the count before funding, so it can be called repeatedly and each time waits
      // for a new change.
      const fundAndNotice = async () => {
        const before = noticed.received.length;
        await env().fund(a, 100);
        await waitFor(() => noticed.received.length > before, "A's wallet change");
      };
      const client = env().anon();
      // Joined as a visitor with A's filter, so the first funding must stay unheard until the
      // token changes.
      const sub = await subscribe(client, 'switching', wallet);
      await fundAndNotice();
      await everythingHeard(env().backend, [client]);
      expect(sub.received).toEqual([]);

      // Waits for the gateway's answer on this channel; funding any earlier could still be judged
      // under the old token.
      await setAuthTaken(client, sub.channel, await tokenOf(a));
      await fundAndNotice();
      await waitFor(() => sub.received.length === 1, 'the change after the token update');

      await client.removeChannel(sub.channel);
      await fundAndNotice();
      // `noticed` has heard the third change and settling finishes its delivery, so a count still
      // at one means the left channel got nothing.
      await env().backend.settled();
      expect(sub.received).toHaveLength(1);
      await a.client.removeChannel(noticed.channel);
    });

    it('refuses a join with a forged token or an unknown table', async () => {
      const client = env().anon();
      // Keeps the header and claims of a real token and alters the end of its signature, so the
      // signature check is what must refuse it.
      const forged = `${(await tokenOf(a)).slice(0, -4)}AAAA`;
      await client.realtime.setAuth(forged);
      const statuses: string[] = [];
      client
        .channel('forged')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'wallets' }, () => undefined)
        .subscribe((s) => statuses.push(s));
      // A separate client with its ordinary key, so the table is the one thing wrong with this
      // join.
      const other = env().anon();
      other
        .channel('unknown')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'no_such_table' }, () => undefined)
        .subscribe((s) => statuses.push(s));
      await waitFor(() => statuses.filter((s) => s === 'CHANNEL_ERROR').length >= 2, 'both joins refused');
      expect(statuses).not.toContain('SUBSCRIBED');
      // Removing the channels ends the client's own attempts to join them again.
      await client.removeAllChannels();
      await other.removeAllChannels();
    });
  });
}
