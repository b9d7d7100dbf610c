/*
 * Builds the demo data as one SQL text and runs none of it. The given instant becomes an India
 * date and minute, which decide the daily markets, and that one market list feeds both the games
 * insert and the result rows. Result rows find their game by market name, so the games insert has
 * to come before them. Existing rows are kept through `on conflict` and `not exists`, while the
 * demo wallet's balance is worked out again on each run.
 */
import {
  DEMO_USER,
  OVERNIGHT,
  STARLINE_MARKETS,
  addDays,
  demoPanna,
  istParts,
  pannaFigure,
  sameDayMarkets,
  timeText,
} from './demo-world.ts';
import type { DailyMarket } from './demo-world.ts';
import { hashPasswordSync } from '../gateway/auth/passwords.ts';

/**
 * Doubles single quotes so that text cannot end its literal early: O'Neil becomes 'O''Neil'.
 */
const lit = (text: string): string => `'${text.replace(/'/g, "''")}'`;
/** India wall-clock date and time as an instant literal. */
const istInstant = (date: string, minute: number): string =>
  `(${lit(date)}::date + ${lit(timeText(minute))}::time) at time zone 'UTC' - interval '5 hours 30 minutes'`;

/**
 * Has to run before the games insert: once any game exists, the condition is false and the update
 * changes nothing.
 */
const SETTINGS = `
update public.app_settings set
  market_close_buffer_minutes = 5,
  min_bid = 10,
  min_deposit_amount = 100,
  max_deposit_amount = 50000,
  min_withdrawal_amount = 500,
  min_balance_after_withdrawal = 0,
  withdrawal_time_open = '12:00 AM',
  withdrawal_time_close = '11:59 PM',
  withdrawals_enabled = true,
  gateway_enabled = false,
  merchant_code = '5816',
  merchant_name = 'Pemrix Demo',
  merchant_upi = 'pemrix.demo@upi',
  how_to_play_video_url = 'https://www.youtube.com/watch?v=pemrixdemo1',
  share_url = 'https://pemrix.app/download',
  videos_url = 'https://pemrix.app/videos',
  notice_board = '["Welcome to Pemrix: this is a demo world.", "Results are declared by the operator."]',
  banner = '["Welcome to Pemrix"]',
  maintenance_mode = false,
  whatsapp = '+91 98000 00000'
where id = 'config' and not exists (select 1 from public.games); -- first seed only: keeps the operator's later changes
`;

/**
 * The start lies 30 days back, well before the oldest seeded result at 7 days.
 */
const RATES = `
insert into public.game_rates (single_digit, jodi_digit, single_panna, double_panna, triple_panna, half_sangam,
  full_sangam, effective_from)
select 9.5, 95, 150, 300, 700, 1000, 10000, now() - interval '30 days'
where not exists (select 1 from public.game_rates);
`;

function marketRow(m: DailyMarket): string {
  return `(${lit(m.name)}, ${lit(timeText(m.open))}, ${lit(timeText(m.close))}, ${m.closeNextDay}, false)`;
}

/**
 * A missing side is not declared yet; `close` is set only when `open` is.
 */
interface Declared {
  open?: { panna: string; at: string };
  close?: { panna: string; at: string };
}

/** Which sides of market m's draw of `date` have been declared by India time `now` (date, minute). */
function declaredSides(m: DailyMarket, date: string, today: string, minute: number): Declared {
  // A close earlier than the open also counts as next day, even without the flag.
  const overnight = m.closeNextDay || m.close < m.open;
  const closeDate = overnight ? addDays(date, 1) : date;
  // Dates are YYYY-MM-DD text, so comparing them as strings follows the calendar. The minute
  // itself counts as passed.
  const passed = (d: string, min: number): boolean => d < today || (d === today && min <= minute);
  const out: Declared = {};
  if (passed(date, m.open))
    out.open = { panna: demoPanna(`${m.name}|${date}|open`), at: istInstant(date, m.open) };
  // With a 22:00 to 02:00 market at 01:00 India time, yesterday's draw has its open (an earlier
  // day) but no close, as minute 120 is after minute 60. From 02:00 on it has both.
  if (out.open && passed(closeDate, m.close))
    out.close = { panna: demoPanna(`${m.name}|${date}|close`), at: istInstant(closeDate, m.close) };
  return out;
}

/**
 * Each tuple follows the column order of the game_results insert in `seedSql`; change the two
 * together.
 */
function resultRows(markets: DailyMarket[], today: string, minute: number): string[] {
  const rows: string[] = [];
  for (const m of markets) {
    for (let back = 7; back >= 0; back--) {
      const date = addDays(today, -back);
      const { open, close } = declaredSides(m, date, today, minute);
      if (!open) continue;
      const figOpen = pannaFigure(open.panna);
      // An open panna 123 has figure 6. While the close is pending the jodi is 6X; with a close
      // panna 789, whose digits sum to 24, it is 64.
      const figClose = close ? pannaFigure(close.panna) : 'X';
      rows.push(
        `((select id from public.games where market_name = ${lit(m.name)}), ${lit(date)}, ${lit(open.panna)}, ` +
          `${lit(figOpen)}, ${lit(close?.panna ?? 'XXX')}, ${lit(figClose)}, ${lit(figOpen + figClose)}, 'operator', ` +
          `${open.at}, ${close ? close.at : 'null'})`,
      );
    }
  }
  return rows;
}

function starlineRows(today: string, minute: number): string[] {
  const rows: string[] = [];
  for (const name of STARLINE_MARKETS) {
    for (let back = 7; back >= 0; back--) {
      const date = addDays(today, -back);
      for (let slot = 1; slot <= 12; slot++) {
        // Slot 1 starts at 9 * 60 = 540 (09:00) and slot 12 at 1200 (20:00), the opening and
        // closing times the starline games are given.
        const start = (8 + slot) * 60;
        // Only today can have slots still ahead: at 13:30, minute 810, slots 1 to 5 are written
        // and slot 6 at 840 is left out.
        if (back === 0 && start > minute) continue;
        const panna = demoPanna(`${name}|${date}|${slot}`);
        rows.push(
          `((select id from public.games where market_name = ${lit(name)}), ${lit(date)}, ${slot}, ` +
            `${lit(timeText(start))}, ${lit(panna)}, ${lit(pannaFigure(panna))}, 'operator', ${istInstant(date, start)})`,
        );
      }
    }
  }
  return rows;
}

/**
 * The statements build on each other: the user comes first, then the deposit, then the ledger
 * entry that carries the deposit's id. The wallet is only updated, never inserted, so its row must
 * already exist by then. Its balance is the sum of completed entries, with types other than ADD
 * and WIN subtracted, so a later run also counts what the account has done since.
 */
function demoAccount(): string {
  const u = DEMO_USER;
  const meta = JSON.stringify({ name: u.name, phone_number: u.phone });
  // A fixed id lets a repeated run recognise the opening deposit and not credit it twice.
  const depositId = 'd3e0c0de-0000-4000-8000-0000000000d1';
  return `
insert into auth.users (id, email, encrypted_password, raw_user_meta_data)
values (${lit(u.id)}, ${lit(u.email)}, ${lit(hashPasswordSync(u.password))}, ${lit(meta)}::jsonb)
on conflict do nothing;

insert into public.bank_accounts (user_id, account_holder_name, account_number, ifsc_code, bank_name)
values (${lit(u.id)}, ${lit(u.name)}, '000123456789', 'PMRX0000001', 'Pemrix Demo Bank')
on conflict (user_id) do nothing;

insert into public.deposit_requests (id, user_id, amount, method, reference, status, decided_at)
values (${lit(depositId)}, ${lit(u.id)}, ${u.balance}, 'seed', 'DEMO-OPENING-BALANCE', 'confirmed', now())
on conflict (id) do nothing;

insert into public.points_transactions (user_id, amount, type, status, reason, payment_ref, order_id, created_by)
select ${lit(u.id)}, ${u.balance}, 'ADD', 'COMPLETED', 'Demo opening balance', 'DEMO-OPENING-BALANCE',
  ${lit(depositId)}, 'operator'
where not exists (select 1 from public.points_transactions where order_id = ${lit(depositId)});

update public.wallets w set balance = coalesce((
  select sum(case when t.type in ('ADD', 'WIN') then t.amount else -t.amount end)
  from public.points_transactions t where t.user_id = w.user_id and t.status = 'COMPLETED'), 0),
  last_updated = now()
where w.user_id = ${lit(u.id)};
`;
}

/**
 * SQL that fills a freshly migrated database with a demo world laid out around the India time of `now`:
 * daily markets that have closed, one between its open and close, some still ahead, one overnight market,
 * two starline markets, rates, the configuration row, a week of declared results and a funded demo account.
 */
export function seedSql(now: Date = new Date()): string {
  const { date: today, minute } = istParts(now);
  const daily = [...sameDayMarkets(minute), OVERNIGHT];
  const games = [
    ...daily.map(marketRow),
    ...STARLINE_MARKETS.map((name) => `(${lit(name)}, '09:00:00', '20:00:00', false, true)`),
  ];
  const results = resultRows(daily, today, minute);
  const starline = starlineRows(today, minute);
  // `values` with no row after it is a syntax error, so an empty list leaves out its whole insert.
  return [
    SETTINGS,
    RATES,
    `insert into public.games (market_name, open_time, close_time, close_next_day, is_starline) values\n  ${games.join(',\n  ')}\non conflict (market_name) do nothing;`,
    results.length
      ? `insert into public.game_results (game_id, result_date, aankdo_open, figure_open, aankdo_close, figure_close, jodi, source, declared_open_at, declared_close_at) values\n  ${results.join(',\n  ')}\non conflict (game_id, result_date) do nothing;`
      : '',
    starline.length
      ? `insert into public.starline_results (game_id, result_date, slot_id, slot_time, aankdo, figure, source, declared_at) values\n  ${starline.join(',\n  ')}\non conflict (game_id, result_date, slot_id) do nothing;`
      : '',
    demoAccount(),
  ].join('\n');
}
