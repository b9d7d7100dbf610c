import type { PGlite } from '@electric-sql/pglite';

export type Who = { user: string } | 'anon' | 'service';

export interface Attempt {
  error: string | null;
  rows: Record<string, unknown>[];
  affected: number;
}

/**
 * Runs `sql` as `who` after `setup` (run as the owner), all in one transaction that is always rolled back.
 */
export async function attempt(
  db: PGlite,
  who: Who,
  sql: string,
  params: unknown[] = [],
  setup = '',
): Promise<Attempt> {
  const out: Attempt = { error: null, rows: [], affected: 0 };
  await db.transaction(async (tx) => {
    if (setup) await tx.exec(setup);
    const [role, claims] =
      who === 'anon'
        ? ['anon', { role: 'anon' }]
        : who === 'service'
          ? ['service_role', { role: 'service_role' }]
          : ['authenticated', { sub: who.user, role: 'authenticated' }];
    await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    await tx.exec(`set local role ${role}`);
    try {
      const r = await tx.query<Record<string, unknown>>(sql, params);
      out.rows = r.rows;
      out.affected = r.affectedRows ?? 0;
    } catch (error) {
      out.error = error instanceof Error ? error.message : String(error);
    }
    await tx.rollback();
  });
  return out;
}

/** The error message of `sql` run as `who` (see attempt), or null when it succeeded. */
export async function refusalOf(
  db: PGlite,
  who: Who,
  sql: string,
  params: unknown[] = [],
  setup = '',
): Promise<string | null> {
  return (await attempt(db, who, sql, params, setup)).error;
}

/** Signed sum of a user's completed ledger rows: what the wallet balance must equal. */
export async function ledgerBalance(db: PGlite, userId: string): Promise<number> {
  const r = await db.query<{ sum: number }>(
    `select coalesce(sum(case when type in ('ADD', 'WIN') then amount else -amount end), 0)::bigint as sum
     from public.points_transactions where user_id = $1 and status = 'COMPLETED'`,
    [userId],
  );
  return Number(r.rows[0]?.sum ?? 0);
}

export async function walletOf(db: PGlite, userId: string): Promise<{ balance: number; locked: number }> {
  const r = await db.query<{ balance: number; locked_balance: number }>(
    `select balance, locked_balance from public.wallets where user_id = $1`,
    [userId],
  );
  const row = r.rows[0];
  if (!row) throw new Error(`no wallet for ${userId}`);
  return { balance: Number(row.balance), locked: Number(row.locked_balance) };
}
