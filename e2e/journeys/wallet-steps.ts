import { createHmac } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';

const noSession = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };

/** The stand-in as its operator sees it: service-role REST and the op_* functions. */
export class WalletOperator {
  readonly client: SupabaseClient = createClient(inject('backendUrl'), inject('serviceRoleKey'), {
    auth: noSession,
  });

  async call<T = unknown>(name: string, args: Record<string, unknown> = {}): Promise<T> {
    const { data, error } = await this.client.rpc(name, args);
    if (error) throw new Error(`${name}: ${error.message}`);
    return data as T;
  }

  setSetting(field: string, value: string | boolean): Promise<unknown> {
    return this.call('op_set_setting', { p_field: field, p_value: String(value) });
  }

  /** Puts configuration values back as they were read, absent ones included. */
  async restoreSettings(values: Record<string, unknown>): Promise<void> {
    const { error } = await this.client.from('app_settings').update(values).eq('id', 'config');
    if (error) throw new Error(error.message);
  }

  async settings(fields: string): Promise<Record<string, unknown>> {
    const { data, error } = await this.client.from('app_settings').select(fields).eq('id', 'config').single();
    if (error) throw new Error(error.message);
    return data as unknown as Record<string, unknown>;
  }

  async rows(table: string, userId: string): Promise<Array<Record<string, unknown>>> {
    const { data, error } = await this.client.from(table).select('*').eq('user_id', userId);
    if (error) throw new Error(error.message);
    return data as Array<Record<string, unknown>>;
  }

  async userIdOf(phone: string): Promise<string> {
    const { data, error } = await this.client
      .from('profiles')
      .select('id')
      .eq('phone_number', phone)
      .single();
    if (error) throw new Error(error.message);
    return (data as { id: string }).id;
  }

  /** The wallet row, and the signed sum of the user's completed ledger rows. */
  async ledger(userId: string): Promise<{ balance: number; locked: number; ledgerSum: number }> {
    const [wallet] = await this.rows('wallets', userId);
    const entries = (await this.rows('points_transactions', userId)).filter((r) => r.status === 'COMPLETED');
    const ledgerSum = entries.reduce(
      (sum, row) => sum + (row.type === 'ADD' || row.type === 'WIN' ? 1 : -1) * Number(row.amount),
      0,
    );
    return {
      balance: Number(wallet?.balance ?? 0),
      locked: Number(wallet?.locked_balance ?? 0),
      ledgerSum,
    };
  }

  /** Money is where the ledger says it is. */
  async expectBalanced(userId: string, balance: number): Promise<void> {
    const ledger = await this.ledger(userId);
    expect(ledger.balance).toBe(balance);
    expect(ledger.ledgerSum).toBe(balance);
  }

  /** Deposits as the player and confirms as the operator, as real money arrives. */
  async fund(phone: string, password: string, amount: number): Promise<void> {
    const player = createClient(inject('backendUrl'), inject('anonKey'), { auth: noSession });
    const signIn = await player.auth.signInWithPassword({ email: `${phone}@pemrix.app`, password });
    if (signIn.error) throw new Error(signIn.error.message);
    const deposit = await player.rpc('rpc_add_funds_self', { p_amount: amount });
    if (deposit.error) throw new Error(deposit.error.message);
    await this.call('op_confirm_deposit', { p_deposit_id: deposit.data });
    // Only this client's session ends: a global sign-out would end the browser's too.
    await player.auth.signOut({ scope: 'local' });
  }
}

/** The payment gateway confirming an order, signed with the pay-in secret; the reply's status. */
export async function gatewayConfirms(body: Record<string, unknown>): Promise<number> {
  const raw = JSON.stringify(body);
  const reply = await fetch(`${inject('backendUrl')}/functions/v1/primexpay/callback`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-payin-signature': createHmac('sha256', inject('payinSecret')).update(raw).digest('hex'),
    },
    body: raw,
  });
  await reply.body?.cancel();
  return reply.status;
}

/** India wall-clock minutes of the day. */
export const indiaMinute = (aheadMs = 0): number => {
  const india = new Date(Date.now() + aheadMs + 330 * 60_000);
  return india.getUTCHours() * 60 + india.getUTCMinutes();
};

/** A 24-hour window text, `minutes` from now in India, wrapped past midnight. */
export const indiaClockText = (minutes: number): string => {
  const m = (((indiaMinute() + minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/** Requests of one India day must stay on that day: past 23:55 wait for the next one to begin. */
export async function clearOfIndiaMidnight(): Promise<void> {
  if (indiaMinute() < 1435) return;
  await expect.poll(() => indiaMinute(), { timeout: 6 * 60_000, interval: 1000 }).toBeLessThan(1435);
}

export const alert = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor();

/** Plays the return to the app from a UPI app: the page is shown again. */
export const returnToApp = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
