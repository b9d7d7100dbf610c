/*
 * Runs the operator commands against the gateway with the service role key and checks their effect
 * from the app's side. A deposit goes from a user's claim through listing and confirming to the
 * wallet, then a result is declared, a setting is changed and a malformed id is refused. A second
 * case shows that a signed-in user cannot call an operator function directly.
 */
import { describe, expect, it } from 'vitest';
import { COMMANDS, UsageError } from '../../admin/commands.ts';
import { OperatorClient } from '../../admin/connection.ts';
import type { GatewayEnv } from './harness.ts';

export function operatorSuite(env: () => GatewayEnv) {
  describe('operator commands', () => {
    it('confirm deposits, declare results and change settings through the service key', async () => {
      const operator = new OperatorClient({
        url: env().backend.url,
        serviceRoleKey: env().backend.serviceRoleKey,
      });
      const account = await env().signUp();
      const deposit = await account.client.rpc('rpc_add_funds_self', { p_amount: 200 });
      const pending = (await COMMANDS.deposits!.list!.run(operator, [])) as { id: string }[];
      expect(pending.map((d) => d.id)).toContain(deposit.data);
      await COMMANDS.deposits!.confirm!.run(operator, [deposit.data as string, '--amount', '200']);
      const wallet = await account.client
        .from('wallets')
        .select('balance')
        .eq('user_id', account.userId)
        .single();
      expect(wallet.data?.balance).toBe(200);
      // The same deposit cannot be confirmed twice, so the wallet is not credited with another
      // 200; leaving out the amount does not change the reason given.
      await expect(COMMANDS.deposits!.confirm!.run(operator, [deposit.data as string])).rejects.toThrow(
        'deposit_already_decided',
      );

      const declared = await COMMANDS.results!.declare!.run(operator, [
        'PEMRIX LOTUS',
        '2030-01-01',
        'open',
        '123',
      ]);
      expect(declared).toMatchObject({ already_declared: false, panna: '123' });
      // Read without signing in, which shows that a declared result is public.
      const result = await env()
        .anon()
        .from('game_results')
        .select('aankdo_open, games!inner(market_name)')
        .eq('result_date', '2030-01-01');
      expect(result.data).toEqual([{ aankdo_open: '123', games: { market_name: 'PEMRIX LOTUS' } }]);

      await COMMANDS.settings!.set!.run(operator, ['maintenance_message', 'Back soon']);
      expect(await COMMANDS.settings!.show!.run(operator, [])).toMatchObject({
        maintenance_message: 'Back soon',
      });
      // UsageError is the commands' own error class, so this refusal differs in kind from the
      // deposit_already_decided one above.
      await expect(COMMANDS.withdrawals!.approve!.run(operator, ['not-an-id'])).rejects.toBeInstanceOf(
        UsageError,
      );
    });

    it('refuses operator functions to app roles', async () => {
      const account = await env().signUp();
      const asUser = await account.client.rpc('op_set_setting', {
        p_field: 'maintenance_mode',
        p_value: 'true',
      });
      // 42501 is PostgreSQL's code for insufficient privilege.
      expect(asUser.error?.code).toBe('42501');
      const settings = await env()
        .anon()
        .from('app_settings')
        .select('maintenance_mode')
        .eq('id', 'config')
        .single();
      // The refused call must also have left the setting at false.
      expect(settings.data?.maintenance_mode).toBe(false);
    });
  });
}
