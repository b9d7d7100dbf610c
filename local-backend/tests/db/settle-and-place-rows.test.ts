/*
 * Plays one fixed betting scenario against both PGlite and PostgreSQL and compares the stored rows
 * with tables of expected values. Setup funds two players, places every slip and remembers each
 * bet's id under its label; the placing tests then read those rows, and the declaring steps settle
 * them one after another. The tests of an engine share one database and build on each other's
 * committed state, so their order matters: placing is checked before any result exists, and each
 * step expects the outcomes of the steps before it.
 */
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyMigrations } from '../../migrate.ts';
import { pinClockSql } from '../support/pin-clock-sql.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

// The rows that placing and declaring write, field by field, for daily and starline draws alike: the
// wallet, bet and ledger rows, the summary a declaration answers, and what a repeated request id answers.

type Row = Record<string, unknown>;
type Who = 'owner' | 'service' | { user: string };

interface Engine {
  /** One statement in its own committed transaction, as `who`, the way the gateway runs a request. */
  run(who: Who, sql: string, params?: unknown[]): Promise<Row[]>;
  /** Several statements as the owner. */
  script(sql: string): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * Gives the database role and the JWT claims that have to agree for one request. The owner is
 * excluded because its statements run directly on the connection, with neither claims nor a role
 * switch.
 */
function claimsOf(who: Exclude<Who, 'owner'>): [string, object] {
  return who === 'service'
    ? ['service_role', { role: 'service_role' }]
    : ['authenticated', { sub: who.user, role: 'authenticated' }];
}

async function pgliteEngine(): Promise<Engine> {
  const db = await startTestDatabase({ engine: 'pglite' });
  return {
    run: (who, sql, params = []) =>
      who === 'owner'
        ? db.query<Row>(sql, params).then((r) => r.rows)
        : db.transaction(async (tx) => {
            const [role, claims] = claimsOf(who);
            await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
            // SET ROLE takes no bind parameter, so the name is put into the text; it can only be
            // one of the two literals claimsOf returns.
            await tx.exec(`set local role ${role}`);
            return (await tx.query<Row>(sql, params)).rows;
          }),
    script: (sql) => db.exec(sql),
    close: () => db.close(),
  };
}

async function postgresEngine(): Promise<Engine> {
  const server = await startTestDatabase({ engine: 'postgres' });
  const pool = new pg.Pool({ connectionString: server.url, max: 2 });
  // The tables must exist before the engine is handed out, since the fixture is the first thing
  // the suite runs on it.
  await applyMigrations((sql) => pool.query(sql));
  return {
    async run(who, sql, params = []) {
      if (who === 'owner') return (await pool.query<Row>(sql, params)).rows;
      // Claims, role and statement must share one connection, so a client is held for the whole
      // transaction; separate pool.query calls could land on different connections.
      const client = await pool.connect();
      try {
        const [role, claims] = claimsOf(who);
        await client.query('begin');
        await client.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
        await client.query(`set local role ${role}`);
        const rows = (await client.query<Row>(sql, params)).rows;
        await client.query('commit');
        return rows;
      } catch (error) {
        // The connection goes back to the pool afterwards, so the failed transaction is ended
        // first; otherwise the next borrower would inherit its aborted state. The error is then
        // rethrown for the caller to inspect.
        await client.query('rollback');
        throw error;
      } finally {
        client.release();
      }
    },
    // Without parameters pg uses the simple query protocol, which accepts several statements in
    // one string.
    script: (sql) => pool.query(sql),
    async close() {
      // The pool is drained before the server stops, so no pooled connection is cut off while
      // still open.
      await pool.end();
      await server.stop();
    },
  };
}

const D = '2025-01-07';
const BEFORE_DRAWS = '2025-01-07T03:00:00Z'; // 08:30 India time: every session and slot takes bets
const AT_SLOT_4 = '2025-01-07T06:30:00Z'; // 12:00, starline slot 4

// A single digit pays 0.05 a rupee, so a stake under 20 wins nothing: a win without a ledger row.
const FIXTURE = `
  update public.app_settings set min_bid = 10 where id = 'config';
  insert into public.game_rates (single_digit, jodi_digit, single_panna, double_panna, triple_panna, half_sangam,
    full_sangam, effective_from) values (0.05, 95, 150, 300, 700, 1000, 10000, now() - interval '1 day');
  insert into public.games (market_name, open_time, close_time) values ('DAY', '10:00', '12:00');
  insert into public.games (market_name, open_time, close_time) values ('DAY2', '10:00', '12:00');
  insert into public.games (market_name, open_time, close_time, is_starline) values ('STAR', '09:00', '20:00', true);
`;

type Player = 'a' | 'b';
interface Slip {
  who: Player;
  market: 'DAY' | 'DAY2' | 'STAR';
  /** The daily session, or the starline slot. */
  draw: 'open' | 'close' | number;
  /** label, game type, number, stake, potential winning, ledger reason */
  bets: [string, string, string, number, number, string][];
}

/**
 * The numbers are picked against the results declared later: 123 has figure 6 (1+2+3), 456 has
 * figure 5 (15) and 550 has figure 0 (10). Jodi 65 therefore needs both sides of the day. The DAY2
 * bet and the slot 5 bet belong to draws no step declares, so they must stay pending to the end.
 */
const SLIPS: Slip[] = [
  {
    who: 'a',
    market: 'DAY',
    draw: 'open',
    bets: [
      ['a-sd6', 'Single Digit', '6', 10, 0, 'Bet Single Digit 6 2025-01-07 (open) on DAY'],
      ['a-sp123', 'Single Panna', '123', 10, 1500, 'Bet Single Panna 123 2025-01-07 (open) on DAY'],
      ['a-sd1', 'Single Digit', '1', 40, 2, 'Bet Single Digit 1 2025-01-07 (open) on DAY'],
      ['a-jodi65', 'Jodi Digit', '65', 10, 950, 'Bet Jodi Digit 65 2025-01-07 (open) on DAY'],
      ['a-fs', 'Full Sangam', '123-456', 10, 100000, 'Bet Full Sangam 123-456 2025-01-07 (open) on DAY'],
    ],
  },
  {
    who: 'a',
    market: 'DAY',
    draw: 'close',
    bets: [['a-sd5', 'Single Digit', '5', 40, 2, 'Bet Single Digit 5 2025-01-07 (close) on DAY']],
  },
  {
    who: 'b',
    market: 'DAY',
    draw: 'open',
    bets: [
      ['b-sp123', 'Single Panna', '123', 20, 3000, 'Bet Single Panna 123 2025-01-07 (open) on DAY'],
      ['b-hs', 'Half Sangam', '6-456', 10, 10000, 'Bet Half Sangam 6-456 2025-01-07 (open) on DAY'],
    ],
  },
  {
    who: 'a',
    market: 'DAY2',
    draw: 'open',
    bets: [['a-day2', 'Single Panna', '123', 10, 1500, 'Bet Single Panna 123 2025-01-07 (open) on DAY2']],
  },
  {
    who: 'a',
    market: 'STAR',
    draw: 4,
    bets: [
      ['a-s4-sd0', 'Single Digit', '0', 40, 2, 'Starline bet Single Digit 0 2025-01-07 slot 4 on STAR'],
      ['a-s4-dp', 'Double Panna', '550', 10, 3000, 'Starline bet Double Panna 550 2025-01-07 slot 4 on STAR'],
    ],
  },
  {
    who: 'b',
    market: 'STAR',
    draw: 4,
    bets: [
      ['b-s4-tp', 'Triple Panna', '555', 10, 7000, 'Starline bet Triple Panna 555 2025-01-07 slot 4 on STAR'],
    ],
  },
  {
    who: 'a',
    market: 'STAR',
    draw: 5,
    bets: [['a-s5-sd0', 'Single Digit', '0', 10, 0, 'Starline bet Single Digit 0 2025-01-07 slot 5 on STAR']],
  },
];

/**
 * Keeps slip order, which lets comparisons walk the bets in a fixed sequence whatever order the
 * database returns rows in.
 */
const ALL_BETS = SLIPS.flatMap((s) =>
  s.bets.map(([label]) => ({ label, who: s.who, starline: s.market === 'STAR' })),
);

/**
 * One declaration and its expected effects. The answer leaves out result_id, which is known only
 * at run time, and decided lists only the bets this step newly settles; earlier ones are carried
 * forward by the test.
 */
interface Step {
  name: string;
  at: string;
  declare: string;
  params: unknown[];
  /** The draw's result row, to find its id. */
  result: string;
  answer: Row;
  /** label → outcome and win amount */
  decided: Record<string, [string, number]>;
  reason: string;
}

const DAILY = `select public.op_declare_result((select id from public.games where market_name = 'DAY'), $1::date, $2, $3) as r`;
const STARLINE = `select public.op_declare_starline_result((select id from public.games where market_name = 'STAR'),
  $1::date, $2, $3) as r`;
const DAILY_RESULT = `select r.id from public.game_results r join public.games g on g.id = r.game_id
  where g.market_name = 'DAY' and r.result_date = $1::date`;
const SLOT_4_RESULT = `select r.id from public.starline_results r join public.games g on g.id = r.game_id
  where g.market_name = 'STAR' and r.result_date = $1::date and r.slot_id = 4`;
/**
 * A repeat is expected to carry no panna or figure: the comparison is a toEqual on the whole
 * answer, so extra values would fail it.
 */
const REPEATED = { already_declared: true, settled: 0, winners: 0, paid: 0 };

/**
 * The steps run in this order on shared rows. Opening with 123 settles four bets and pays 1500 +
 * 3000 = 4500; its third winner, a-sd6, counts although it wins 0. Closing with 456 pays 950 +
 * 100000 + 2 + 10000 = 110952. Slot 4 pays 2 + 3000 = 3002. The last two repeat earlier
 * declarations, so they must come after them.
 */
const STEPS: Step[] = [
  {
    name: 'the open side settles what it decides and leaves the rest pending',
    at: BEFORE_DRAWS,
    declare: DAILY,
    params: [D, 'open', '123'],
    result: DAILY_RESULT,
    answer: { already_declared: false, settled: 4, winners: 3, paid: 4500, panna: '123', figure: '6' },
    decided: {
      'a-sd6': ['WIN', 0],
      'a-sp123': ['WIN', 1500],
      'a-sd1': ['LOSS', 0],
      'b-sp123': ['WIN', 3000],
    },
    reason: 'Win on DAY 2025-01-07 (open)',
  },
  {
    name: 'the close side settles the bets that waited for both',
    at: BEFORE_DRAWS,
    declare: DAILY,
    params: [D, 'close', '456'],
    result: DAILY_RESULT,
    answer: { already_declared: false, settled: 4, winners: 4, paid: 110952, panna: '456', figure: '5' },
    decided: {
      'a-jodi65': ['WIN', 950],
      'a-fs': ['WIN', 100000],
      'a-sd5': ['WIN', 2],
      'b-hs': ['WIN', 10000],
    },
    reason: 'Win on DAY 2025-01-07 (close)',
  },
  {
    name: 'a starline slot settles its own bets only',
    at: AT_SLOT_4,
    declare: STARLINE,
    params: [D, 4, '550'],
    result: SLOT_4_RESULT,
    answer: { already_declared: false, settled: 3, winners: 2, paid: 3002, panna: '550', figure: '0' },
    decided: { 'a-s4-sd0': ['WIN', 2], 'a-s4-dp': ['WIN', 3000], 'b-s4-tp': ['LOSS', 0] },
    reason: 'Starline win on STAR 2025-01-07 slot 4',
  },
  {
    name: 'the open side again changes nothing',
    at: AT_SLOT_4,
    declare: DAILY,
    params: [D, 'open', '123'],
    result: DAILY_RESULT,
    answer: REPEATED,
    decided: {},
    reason: '',
  },
  {
    name: 'slot 4 again changes nothing',
    at: AT_SLOT_4,
    declare: STARLINE,
    params: [D, 4, '550'],
    result: SLOT_4_RESULT,
    answer: REPEATED,
    decided: {},
    reason: '',
  },
];

/**
 * Builds the call for a whole slip, sending only type, number and stake; the label, potential win
 * and reason stay behind as expectations. The two functions take their arguments in different
 * orders, with the date before the slot for starline but after the session for daily.
 */
const placeSql = (slip: Slip, request: string | null = null): [string, unknown[]] => {
  const bets = JSON.stringify(
    slip.bets.map(([, game_type, bet_number, amount]) => ({ game_type, bet_number, amount })),
  );
  return slip.market === 'STAR'
    ? [
        `select public.rpc_place_starline_bets_bulk($1, $2::date, $3, $4::jsonb, $5) as v`,
        [slip.market, D, slip.draw, bets, request],
      ]
    : [
        `select public.rpc_place_bets_bulk($1, $2, $3::date, $4::jsonb, $5) as v`,
        [slip.market, slip.draw, D, bets, request],
      ];
};

/**
 * Turns a rejection into its message and a success into null, so a test can compare either with
 * toBe.
 */
const refusal = (work: Promise<unknown>): Promise<string | null> =>
  work.then(
    () => null,
    (error: Error) => error.message,
  );

describe.each([
  ['PGlite', pgliteEngine],
  ['PostgreSQL', postgresEngine],
])('on %s', (_engine, start) => {
  let db: Engine;
  const players = {} as Record<Player, string>;
  // Maps label to bet id. It is filled during setup, so it can be read inside tests but is still
  // empty while the suite is being collected.
  const ids = new Map<string, string>();

  // Funds arrive the way a real deposit does: the user requests it, then the service role confirms
  // the id that request returned. The opening balance is thus backed by a ledger row, which the
  // balance-equals-ledger checks depend on.
  const newPlayer = async (funds: number): Promise<string> => {
    const [user] = await db.run(
      'owner',
      `insert into auth.users (email, encrypted_password, raw_user_meta_data)
       values (gen_random_uuid() || '@pemrix.test', 'x', '{}') returning id`,
    );
    const id = String(user?.id);
    const [deposit] = await db.run({ user: id }, `select public.rpc_add_funds_self($1) as v`, [funds]);
    await db.run('service', `select public.op_confirm_deposit($1)`, [deposit?.v]);
    return id;
  };

  /** Balance, and the signed sum of the completed ledger rows that must equal it. */
  const books = async (user: string) =>
    (
      await db.run(
        'owner',
        `select w.balance::bigint::text as balance,
           (select coalesce(sum(case when t.type in ('ADD', 'WIN') then t.amount else -t.amount end), 0)
              from public.points_transactions t where t.user_id = w.user_id and t.status = 'COMPLETED')::bigint::text
             as ledger
         from public.wallets w where w.user_id = $1`,
        [user],
      )
    )[0];

  beforeAll(async () => {
    db = await start();
    await db.script(FIXTURE);
    // The pin is committed and holds for every later statement until a step moves it. All slips
    // need this early time, as both daily sessions and slots 4 and 5 must still be open.
    await db.script(pinClockSql(BEFORE_DRAWS));
    players.a = await newPlayer(1000);
    players.b = await newPlayer(1000);
    for (const slip of SLIPS) {
      const [sql, params] = placeSql(slip);
      const [placed] = await db.run({ user: players[slip.who] }, sql, params);
      // The function answers the new ids in the order the bets were sent, so position i in the
      // answer belongs to position i in the slip. Every later lookup by label rests on this.
      (placed?.v as string[]).forEach((id, i) => ids.set(slip.bets[i]?.[0] as string, id));
    }
  }, 120_000);

  afterAll(async () => {
    // If starting the engine failed, db was never assigned; the optional call keeps that first
    // error from being joined by a second one.
    await db?.close();
  });

  describe('placing', () => {
    it('writes each bet with its potential win and one BET ledger row in slip order, debiting the stakes once', async () => {
      const rows = await db.run(
        'owner',
        `select b.id, b.user_id, b.amount::int, b.potential_winning::int, b.status, b.outcome, b.win_amount,
           t.amount::int as debit, t.type, t.status as debit_status, t.reason, t.created_by
         from (select id, user_id, amount, potential_winning, status, outcome, win_amount from public.bets
               union all
               select id, user_id, amount, potential_winning, status, outcome, win_amount from public.starline_bets) b
         join public.points_transactions t on t.bet_id = b.id`,
      );
      const byId = new Map(rows.map((r) => [r.id, r]));
      const expected = SLIPS.flatMap((slip) =>
        slip.bets.map(([label, , , amount, potential, reason]) => ({
          label,
          user_id: players[slip.who],
          amount,
          potential_winning: potential,
          status: 'PLACED',
          outcome: 'PENDING',
          win_amount: null,
          debit: amount,
          type: 'BET',
          debit_status: 'COMPLETED',
          reason,
          created_by: 'user',
        })),
      );
      expect(
        ALL_BETS.map(({ label }) => {
          // The id is random, so it is dropped before comparing. A bet without a stored row leaves
          // only its label, and the comparison fails on the missing fields.
          const { id: _id, ...row } = byId.get(ids.get(label)) ?? {};
          return { label, ...row };
        }),
      ).toEqual(expected);
      // The join yields one row per ledger entry, so a bet debited twice would show up as a
      // surplus row here. The count covers the whole database and holds because the request id
      // cases, which add bets, run afterwards.
      expect(rows).toHaveLength(ALL_BETS.length);
      const stakes = (who: Player) =>
        SLIPS.filter((s) => s.who === who).reduce((sum, s) => sum + s.bets.reduce((n, b) => n + b[3], 0), 0);
      // Player a staked 190 in all and should hold 810; player b staked 40 and should hold 960.
      expect(await books(players.a)).toEqual({
        balance: String(1000 - stakes('a')),
        ledger: String(1000 - stakes('a')),
      });
      expect(await books(players.b)).toEqual({
        balance: String(1000 - stakes('b')),
        ledger: String(1000 - stakes('b')),
      });
    });

    // A request id stands for one write: every later call with it answers that write's ids and moves nothing,
    // whatever it carries; only a slip too large for any placing is refused before the id is looked up.
    it.each([
      [
        'a daily slip',
        `select public.rpc_place_bets_bulk('DAY2', 'close', $1::date, $2::jsonb, $3) as v`,
        (amount: number) => JSON.stringify([{ game_type: 'Single Digit', bet_number: '3', amount }]),
        true,
      ],
      [
        'a daily bet',
        `select to_jsonb(array[public.rpc_place_bet('DAY2', 'Single Digit', 'close', '3', $2, $1::date, $3)]) as v`,
        (amount: number) => amount,
        false,
      ],
      [
        'a starline slip',
        `select public.rpc_place_starline_bets_bulk('STAR', $1::date, 6, $2::jsonb, $3) as v`,
        (amount: number) => JSON.stringify([{ game_type: 'Single Digit', bet_number: '3', amount }]),
        true,
      ],
      [
        'a starline bet',
        `select to_jsonb(array[public.rpc_place_starline_bet('STAR', $1::date, 6, 'Single Digit', '3', $2, $3)]) as v`,
        (amount: number) => amount,
        false,
      ],
    ])('a request id placing %s writes once', async (_case, sql, stake, slip) => {
      // A fresh player keeps the counts at the end limited to this case. The bets go to the DAY2
      // close and to slot 6, which no step declares, so the settled totals expected later are not
      // disturbed.
      const user = await newPlayer(100);
      const request = randomUUID();
      const place = async (amount: number, id = request) =>
        (await db.run({ user }, sql, [D, stake(amount), id]))[0]?.v as string[];
      const first = await place(10);
      expect(first).toHaveLength(1);
      // The stake differs, 30 instead of 10, yet the first ids come back: the request id alone
      // decides, not the content.
      expect(await place(30)).toEqual(first);
      // With maintenance on, a known id is still answered while a new one is refused, which shows
      // that the replay is found before the maintenance check. The setting is committed for
      // everyone, so the finally block must switch it off or later placings would fail.
      await db.run('owner', `update public.app_settings set maintenance_mode = true`);
      try {
        expect(await place(10)).toEqual(first);
        expect(await refusal(place(10, randomUUID()))).toBe('maintenance_mode');
      } finally {
        await db.run('owner', `update public.app_settings set maintenance_mode = false`);
      }
      // Only the bulk functions can receive too many bets. The request id used here is already
      // known, so a refusal shows that the size is checked before the lookup.
      if (slip) {
        const tooMany = JSON.stringify(
          Array.from({ length: 501 }, () => ({ game_type: 'Single Digit', bet_number: '3', amount: 10 })),
        );
        expect(await refusal(db.run({ user }, sql, [D, tooMany, request]))).toBe(
          'too_many_bets: one slip takes at most 500 bets',
        );
      }
      const [written] = await db.run(
        'owner',
        `select (select count(*) from public.bets where user_id = $1)::int
            + (select count(*) from public.starline_bets where user_id = $1)::int as bets,
           (select count(*) from public.points_transactions where user_id = $1 and type = 'BET')::int as debits`,
        [user],
      );
      // Of all the calls above only the first one wrote: one bet and one debit of 10, which leaves
      // 90 of the 100.
      expect(written).toEqual({ bets: 1, debits: 1 });
      expect(await books(user)).toEqual({ balance: '90', ledger: '90' });
    });
  });

  describe('declaring results', () => {
    // Collects what every step so far has decided, so each step checks all bets and not just its
    // own. A later step run alone would miss the earlier entries and the rows behind them.
    const decidedSoFar = new Map<string, [string, number, string]>();

    it.each(STEPS)('$name', async (step) => {
      await db.script(pinClockSql(step.at));
      const [answer] = await db.run('service', step.declare, step.params);
      // Read after the declaration, when the draw's row exists. For a repeat this is the row
      // written the first time, so the answer must name the same id again.
      const [result] = await db.run('owner', step.result, [D]);
      expect(answer?.r).toEqual({ result_id: result?.id, ...step.answer });

      for (const [label, [outcome, win]] of Object.entries(step.decided))
        decidedSoFar.set(label, [outcome, win, step.reason]);
      // The union below selects null in place of processed_by for starline bets, so only settled
      // daily bets can show the operator.
      const settledBy = (starline: boolean) => (starline ? null : 'operator');
      // A settled bet must have its processing time equal to the result's declaration time. For a
      // pending bet the comparison yields null, which coalesce turns into false.
      const bets = await db.run(
        'owner',
        `select id, outcome, status, win_amount::int, processed_by,
           coalesce(processed_at = result_declared_at, false) as stamped
         from (select id, outcome, status, win_amount, processed_by, processed_at, result_declared_at from public.bets
               union all
               select id, outcome, status, win_amount, null, processed_at, result_declared_at from public.starline_bets) b`,
      );
      const betById = new Map(bets.map(({ id, ...rest }) => [id, rest]));
      expect(ALL_BETS.map(({ label }) => ({ label, ...betById.get(ids.get(label)) }))).toEqual(
        ALL_BETS.map(({ label, starline }) => {
          const decided = decidedSoFar.get(label);
          return decided
            ? {
                label,
                outcome: decided[0],
                status: 'SETTLED',
                win_amount: decided[1],
                processed_by: settledBy(starline),
                stamped: true,
              }
            : {
                label,
                outcome: 'PENDING',
                status: 'PLACED',
                win_amount: null,
                processed_by: null,
                stamped: false,
              };
        }),
      );

      // Reads every WIN row in the database, so a payment to the wrong bet or a second payment
      // shows up too. A winner with amount 0, such as a-sd6, is expected to have none, which is
      // why the expected list keeps only wins above 0.
      const wins = await db.run(
        'owner',
        `select bet_id, user_id, amount::int, status, reason, created_by from public.points_transactions
         where type = 'WIN'`,
      );
      const labelOf = new Map([...ids].map(([label, id]) => [id, label]));
      // The query sets no order, so both sides are sorted by label before they are compared.
      const byLabel = (rows: Row[]) => rows.sort((x, y) => String(x.label).localeCompare(String(y.label)));
      expect(
        byLabel(wins.map(({ bet_id, ...rest }) => ({ label: labelOf.get(bet_id as string), ...rest }))),
      ).toEqual(
        byLabel(
          [...decidedSoFar]
            .filter(([, [outcome, win]]) => outcome === 'WIN' && win > 0)
            .map(([label, [, win, reason]]) => ({
              label,
              user_id: players[ALL_BETS.find((b) => b.label === label)?.who as Player],
              amount: win,
              status: 'COMPLETED',
              reason,
              created_by: 'operator',
            })),
        ),
      );
      // Checked after each step, so a payout that reached only the wallet or only the ledger is
      // caught at the step that caused it. After slot 4 player a works out at 106264 and player b
      // at 13960.
      for (const who of ['a', 'b'] as const) {
        const { balance, ledger } = (await books(players[who])) ?? {};
        expect(balance).toBe(ledger);
      }
    });
  });
});
