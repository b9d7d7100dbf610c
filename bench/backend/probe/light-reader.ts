// Another user of the app, in a process of its own so an attacker's work in the probe cannot slow it down.
// "read": reads its wallet row in a loop. "watch": places a bet now and then and times how long its own
// realtime channel takes to hear of it. Prints `ready`, then one `[start ms, latency ms, ok]` line a sample.
import { createClient } from '@supabase/supabase-js';
import { WebSocket } from 'ws';
import { httpFetch } from '../bench-client.ts';

const env = (name: string): string => {
  const value = process.env[name];
  if (value === undefined) throw new Error(`${name} is not set`);
  return value;
};
const mode = env('PROBE_MODE');
const timeoutMs = Number(env('PROBE_TIMEOUT_MS'));
const PAUSE_MS = 10;
const WATCH_EVERY_MS = 300;

const client = createClient(env('PROBE_URL'), env('PROBE_ANON_KEY'), {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  global: { fetch: httpFetch },
  realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
});
const signedIn = await client.auth.signInWithPassword({
  email: env('PROBE_EMAIL'),
  password: env('PROBE_PASSWORD'),
});
if (signedIn.error) throw new Error(`sign-in failed: ${signedIn.error.message}`);
const userId = signedIn.data.user.id;

const emit = (start: number, ms: number, ok: boolean) =>
  process.stdout.write(`${JSON.stringify([start, Math.round(ms * 10) / 10, ok ? 1 : 0])}\n`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function readLoop(): Promise<never> {
  for (;;) {
    const start = Date.now();
    const t0 = performance.now();
    let ok = false;
    try {
      const { error } = await client
        .from('wallets')
        .select('balance,locked_balance')
        .eq('user_id', userId)
        .abortSignal(AbortSignal.timeout(timeoutMs))
        .single();
      ok = !error;
    } catch {
      ok = false;
    }
    // a failed read helps its user no more than one that never came back
    emit(start, ok ? Math.min(performance.now() - t0, timeoutMs) : timeoutMs, ok);
    await sleep(PAUSE_MS);
  }
}

async function watchLoop(): Promise<never> {
  const heard = new Map<string, number>();
  const acked = new Map<string, number>();
  const settle = (id: string) => {
    const at = acked.get(id);
    const arrived = heard.get(id);
    if (at === undefined || arrived === undefined) return;
    emit(at, Math.max(0, arrived - at), true);
    acked.delete(id);
    heard.delete(id);
  };
  await new Promise<void>((resolve, reject) =>
    client
      .channel('probe-watch')
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'bets', filter: `user_id=eq.${userId}` },
        (change) => {
          const id = String((change.new as { id?: unknown }).id);
          heard.set(id, Date.now());
          settle(id);
        },
      )
      .subscribe((status, error) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status !== 'CLOSED') reject(new Error(`watch channel ${status}: ${error?.message ?? ''}`));
      }),
  );
  for (;;) {
    const started = Date.now();
    const { data, error } = await client
      .rpc('rpc_place_bet', {
        p_market_name: env('PROBE_MARKET'),
        p_game_type: 'Single Digit',
        p_session: 'close',
        p_bet_number: '3',
        p_amount: 10,
        p_result_date: env('PROBE_DATE'),
      })
      .abortSignal(AbortSignal.timeout(timeoutMs));
    if (error || typeof data !== 'string') {
      emit(started, timeoutMs, false);
    } else {
      const id = data;
      // lag from the moment the user acted, as their other screen would feel it
      acked.set(id, started);
      settle(id);
      // a change that never comes counts as the longest wait
      setTimeout(() => {
        if (!acked.has(id)) return;
        emit(acked.get(id) as number, timeoutMs, false);
        acked.delete(id);
      }, timeoutMs).unref();
    }
    await sleep(Math.max(0, WATCH_EVERY_MS - (Date.now() - started)));
  }
}

process.stdout.write('ready\n');
await (mode === 'watch' ? watchLoop() : readLoop());
