import type { Claims } from '../keys.ts';

/**
 * Who may read a row, as the migrations' select policies say. A deleted row can no longer be re-read under those
 * policies, so deletes are told only to the readers named here; a table missing here reaches the service role alone.
 */
const READ_BY_EVERYONE = new Set(['games', 'game_results', 'game_rates', 'starline_results', 'app_settings']);
const OWNER_COLUMN = new Map([
  ['profiles', 'id'],
  ['wallets', 'user_id'],
  ['bank_accounts', 'user_id'],
  ['user_devices', 'user_id'],
  ['bets', 'user_id'],
  ['starline_bets', 'user_id'],
  ['deposit_requests', 'user_id'],
  ['withdrawal_requests', 'user_id'],
  ['points_transactions', 'user_id'],
]);

export function mayReadDeletedRow(table: string, claims: Claims, old: Record<string, unknown>): boolean {
  if (claims.role === 'service_role' || READ_BY_EVERYONE.has(table)) return true;
  const owner = OWNER_COLUMN.get(table);
  return (
    owner !== undefined &&
    claims.role === 'authenticated' &&
    typeof claims.sub === 'string' &&
    old[owner] === claims.sub
  );
}
