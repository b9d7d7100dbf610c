import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { marketDateNow } from '../../../local-backend/tests/gateway/harness.ts';
import type { ProbeBackend } from './backend-process.ts';

export const MARKET = 'PROBE ALL DAY';
export const PASSWORD = 'probe-password';
const FUNDS = 10_000_000;

export interface Account {
  id: string;
  email: string;
  accessToken: string;
  refreshToken: string;
}

export interface Answer {
  /** The HTTP status, or `timeout` / `no answer` when none came. */
  outcome: string;
  ms: number;
  body: string;
}

/**
 * A supabase-js client on Node's own fetch, which drops a kept-alive connection before the server does; the
 * probe's clients sit idle through each quiet baseline, and a reused connection the server just closed would
 * fail a call for the probe's sake, not the gateway's.
 */
export function probeClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

let phoneCounter = 0;
const nextEmail = () => `9${String(++phoneCounter).padStart(9, '0')}@pemrix.app`;

/** What every scenario starts from: a market open all day, settings that let anyone bet on it. */
export class World {
  readonly service: SupabaseClient;
  readonly resultDate = marketDateNow();

  private constructor(readonly backend: ProbeBackend) {
    this.service = probeClient(backend.url, backend.serviceRoleKey);
  }

  static async create(backend: ProbeBackend): Promise<World> {
    const world = new World(backend);
    for (const [field, value] of [
      ['min_bid', '10'],
      ['max_deposit_amount', '0'],
      ['market_close_buffer_minutes', '0'],
    ]) {
      const { error } = await world.service.rpc('op_set_setting', { p_field: field, p_value: value });
      if (error) throw new Error(`op_set_setting ${field}: ${error.message}`);
    }
    const { error } = await world.service
      .from('games')
      .upsert(
        { market_name: MARKET, open_time: '05:00', close_time: '05:00', close_next_day: true },
        { onConflict: 'market_name' },
      );
    if (error) throw new Error(`market: ${error.message}`);
    return world;
  }

  /** A new account as the app signs one up, optionally with extra metadata and money. */
  async signUp(options: { funded?: boolean; metadata?: Record<string, unknown> } = {}): Promise<Account> {
    const client = probeClient(this.backend.url, this.backend.anonKey);
    const email = nextEmail();
    const { data, error } = await client.auth.signUp({
      email,
      password: PASSWORD,
      options: { data: { phone_number: email.slice(0, 10), name: 'Probe', ...options.metadata } },
    });
    if (error || !data.session || !data.user)
      throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
    if (options.funded) {
      const deposit = await client.rpc('rpc_add_funds_self', { p_amount: FUNDS });
      if (deposit.error) throw new Error(`deposit: ${deposit.error.message}`);
      const confirmed = await this.service.rpc('op_confirm_deposit', { p_deposit_id: deposit.data });
      if (confirmed.error) throw new Error(`confirm deposit: ${confirmed.error.message}`);
    }
    return {
      id: data.user.id,
      email,
      accessToken: data.session.access_token,
      refreshToken: data.session.refresh_token,
    };
  }

  /** An attacker's raw request: no client library, a hard time limit, and the answer's status whatever it is. */
  async call(
    method: string,
    route: string,
    options: { token?: string; body?: unknown; timeoutMs: number },
  ): Promise<Answer> {
    const started = performance.now();
    try {
      const res = await fetch(`${this.backend.url}${route}`, {
        method,
        headers: {
          apikey: this.backend.anonKey,
          authorization: `Bearer ${options.token ?? this.backend.anonKey}`,
          'content-type': 'application/json',
        },
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal: AbortSignal.timeout(options.timeoutMs),
      });
      const body = await res.text();
      return { outcome: String(res.status), ms: performance.now() - started, body };
    } catch (error) {
      const timedOut =
        error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
      return { outcome: timedOut ? 'timeout' : 'no answer', ms: performance.now() - started, body: '' };
    }
  }
}

/** The message of a JSON error answer, shortened for one line of output. */
export function messageOf(answer: Answer): string {
  try {
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    const text = body.message ?? body.msg ?? body.error_description ?? body.error;
    return typeof text === 'string' ? text.slice(0, 80) : '';
  } catch {
    return answer.body.slice(0, 80);
  }
}
