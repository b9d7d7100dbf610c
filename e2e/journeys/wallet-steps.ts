import { createHmac } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StandInApp } from '../support/stand-in-app';

const noSession = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };

/** The stand-in as its operator sees it: service-role REST and the op_* functions. */
export class WalletOperator {
  private made: SupabaseClient | undefined;

  constructor(private readonly standIn: StandInApp) {}

  /** Made on first use, once the file's backend runs. */
  get client(): SupabaseClient {
    this.made ??= createClient(this.standIn.backendUrl, this.standIn.serviceRoleKey, { auth: noSession });
    return this.made;
  }

  async call<T = unknown>(name: string, args: Record<string, unknown> = {}): Promise<T> {
    const { data, error } = await this.client.rpc(name, args);
    if (error) throw new Error(`${name}: ${error.message}`);
    return data as T;
  }

  setSetting(field: string, value: string | boolean): Promise<unknown> {
    return this.call('op_set_setting', { p_field: field, p_value: String(value) });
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
    const player = createClient(this.standIn.backendUrl, this.standIn.anonKey, { auth: noSession });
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
export async function gatewayConfirms(standIn: StandInApp, body: Record<string, unknown>): Promise<number> {
  const raw = JSON.stringify(body);
  const reply = await fetch(`${standIn.backendUrl}/functions/v1/primexpay/callback`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-payin-signature': createHmac('sha256', standIn.payinSecret).update(raw).digest('hex'),
    },
    body: raw,
  });
  await reply.body?.cancel();
  return reply.status;
}

export const alert = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor();

/** Plays the return to the app from a UPI app: the page is shown again. */
export const returnToApp = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
