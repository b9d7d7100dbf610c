/*
 * Checks that the database's rules for accepting bets agree with the app's market timing
 * functions. A fresh PGlite database gets one games row per case market. Two suites pin its clock
 * and run listed cases for daily and starline markets; the third passes each moment into the SQL
 * and compares both sides minute by minute. The suites share the database, so those that pin the
 * clock release it when done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import type { CaseMarket, CaseMarketName } from '../../../src/core/rules/market-timing.cases.ts';
import {
  caseMarkets,
  dailyTimingCases,
  starlineTimingCases,
} from '../../../src/core/rules/market-timing.cases.ts';
import type { MarketTimes } from '../../../src/core/rules/market-timing.ts';
import { betResultDate, isBiddingOpen, isOpenSessionOpen } from '../../../src/core/rules/market-timing.ts';
import { freshDb, setClock } from '../support/pglite.ts';

let db: PGlite;

/**
 * Sunday comes first, so a column's index is the day number that offDays uses: offDays [0] makes
 * open_sun false. marketOf unpacks its flags in this same order.
 */
const weekdayColumns = ['open_sun', 'open_mon', 'open_tue', 'open_wed', 'open_thu', 'open_fri', 'open_sat'];
const runs = (m: CaseMarket, day: number) => !m.offDays?.includes(day);

beforeAll(async () => {
  db = await freshDb();
  for (const [name, m] of Object.entries(caseMarkets) as [CaseMarketName, CaseMarket][]) {
    // Five market values and seven weekday flags fill $1 to $12. Columns and flags both come from
    // weekdayColumns, so they stay lined up.
    await db.query(
      `insert into public.games (market_name, open_time, close_time, close_next_day, is_starline,
         ${weekdayColumns.join(', ')})
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
      [
        name,
        m.openTime,
        m.closeTime,
        m.closeNextDay ?? false,
        m.isStarline ?? false,
        ...weekdayColumns.map((_, day) => runs(m, day)),
      ],
    );
  }
});

afterAll(async () => {
  await db.close();
});

/**
 * Counts from midnight UTC, where every day is 86,400,000 ms, so the machine's time zone cannot
 * shift the result: 2025-01-01 with -1 gives 2024-12-31.
 */
const shiftDate = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

interface Accepts {
  open: boolean;
  close: boolean;
}

// The server's clock is pinned to the moment, so its own India time is what the rule reads.
async function dailyAccepts(name: string, at: string, date: string, buffer: number): Promise<Accepts> {
  // The case gives India wall time without a zone; the offset makes it an exact instant, so 09:00
  // is pinned as 03:30 UTC.
  await setClock(db, `${at}+05:30`);
  const r = await db.query<Accepts>(
    `select private.daily_accepts(g, $2::date, 'open', 'Single Digit', $3, private.ist_now()) as open,
            private.daily_accepts(g, $2::date, 'close', 'Single Digit', $3, private.ist_now()) as close
     from public.games g where g.market_name = $1`,
    [name, date, buffer],
  );
  const row = r.rows[0];
  // No row means no market has this name; throwing says so instead of letting the comparison fail
  // on undefined.
  if (!row) throw new Error(`no market ${name}`);
  return row;
}

describe('the server takes daily bets exactly when the app offers them', () => {
  afterAll(async () => {
    await setClock(db, null);
  });

  it.each(dailyTimingCases)(
    '%s at %s (buffer %s): bids %s, open session %s, dated %s',
    async (name, at, buffer, bidding, openSession, resultDate) => {
      // A case may leave the buffer out, but the SQL call needs a number to bind, so 5 is used.
      const held = buffer ?? 5;
      // Bids on the open session stop with that session, while bids on the close are taken as long
      // as bidding is open at all.
      expect(await dailyAccepts(name, at, resultDate, held)).toEqual({ open: openSession, close: bidding });
      // no other date takes a bet at this moment
      for (const other of [shiftDate(resultDate, -1), shiftDate(resultDate, 1)]) {
        expect(await dailyAccepts(name, at, other, held)).toEqual({ open: false, close: false });
      }
    },
  );
});

describe('the server takes starline bets exactly when the app offers them', () => {
  afterAll(async () => {
    await setClock(db, null);
  });

  it.each(starlineTimingCases)(
    '%s slot %i (%s) at %s: %s on %s',
    async (name, slotId, slotTime, at, open, date) => {
      await setClock(db, `${at}+05:30`);
      const r = await db.query<{ slot_time: string; today: boolean; before: boolean; after: boolean }>(
        `select private.starline_slot_time($2)::text as slot_time,
                private.starline_accepts(g, $3::date, $2, private.ist_now()) as today,
                private.starline_accepts(g, $3::date - 1, $2, private.ist_now()) as before,
                private.starline_accepts(g, $3::date + 1, $2, private.ist_now()) as after
         from public.games g where g.market_name = $1`,
        [name, slotId, date],
      );
      // The whole row is compared, so the slot number must also map to the expected time, and the
      // neighbouring dates must be refused even when the slot is open.
      expect(r.rows[0]).toEqual({ slot_time: slotTime, today: open, before: false, after: false });
    },
  );
});

function marketOf(m: CaseMarket): MarketTimes {
  // map returns a plain boolean array; the cast tells the compiler there are seven entries, one
  // per weekday column.
  const [openSun, openMon, openTue, openWed, openThu, openFri, openSat] = weekdayColumns.map((_, day) =>
    runs(m, day),
  ) as [boolean, boolean, boolean, boolean, boolean, boolean, boolean];
  return {
    openTime: m.openTime,
    closeTime: m.closeTime,
    closeNextDay: m.closeNextDay ?? false,
    openSun,
    openMon,
    openTue,
    openWed,
    openThu,
    openFri,
    openSat,
  };
}

describe('app and server agree at every minute', () => {
  // Monday 00:00 to Wednesday 06:00 India time covers a draw on each side of every night.
  const from = '2025-01-06 00:00';
  // 54 hours are 3240 minutes, numbered 0 to 3239 in both the SQL series and the loop below, so
  // the last one checked is Wednesday 05:59.
  const minutes = 54 * 60;

  it.each([5, 0, 30, -10])('with a buffer of %i', async (buffer) => {
    // This tests for the key, not its value: a case that spelled out isStarline as false would be
    // left out too.
    const daily = (Object.entries(caseMarkets) as [CaseMarketName, CaseMarket][]).filter(
      ([, m]) => !('isStarline' in m),
    );
    // One query fetches all the server's answers: each minute is paired with its own date and the
    // day before, 6480 rows per market. The moment s.at is passed where the other suites pass
    // private.ist_now().
    const r = await db.query<{ name: string; minute: number; date: string; open: boolean; close: boolean }>(
      `select g.market_name as name, s.minute, d.date::text as date,
              private.daily_accepts(g, d.date, 'open', 'Single Digit', $3, s.at) as open,
              private.daily_accepts(g, d.date, 'close', 'Single Digit', $3, s.at) as close
       from public.games g
       cross join lateral (select m as minute, $1::timestamp + pg_catalog.make_interval(mins => m) as at
                           from pg_catalog.generate_series(0, $2 - 1) m) s
       cross join lateral (select (s.at::date + k) as date from pg_catalog.generate_series(-1, 0) k) d
       where g.market_name = any($4)`,
      [from, minutes, buffer, daily.map(([name]) => name)],
    );
    const server = new Map(r.rows.map((row) => [`${row.name} ${row.minute} ${row.date}`, row]));
    // India wall time is read as if it were UTC. Minute 90 is then 01:30 on both sides, and
    // toISOString gives the India date without conversion.
    const start = Date.parse(`${from.replace(' ', 'T')}:00Z`);
    const disagreements: string[] = [];
    for (const [name, m] of daily) {
      const market = marketOf(m);
      const settings = { marketCloseBufferMinutes: buffer };
      for (let minute = 0; minute < minutes; minute += 1) {
        const now = new Date(start + minute * 60_000);
        const date = betResultDate(market, now);
        const app = {
          open: isOpenSessionOpen(market, now, settings),
          close: isBiddingOpen(market, now, settings),
        };
        // These are the two dates the query generates. The one the app would put on a bet must
        // match the app's answers; the other must be refused for both sessions.
        for (const candidate of [
          now.toISOString().slice(0, 10),
          shiftDate(now.toISOString().slice(0, 10), -1),
        ]) {
          const row = server.get(`${name} ${minute} ${candidate}`);
          const expected = candidate === date ? app : { open: false, close: false };
          // A missing row counts as a disagreement, so a query that returns too little cannot
          // pass.
          if (!row || row.open !== expected.open || row.close !== expected.close) {
            disagreements.push(`${name} ${now.toISOString().slice(0, 16)} dated ${candidate}`);
          }
        }
      }
    }
    // Showing ten at most keeps a failure readable, and hides none: the slice is empty only when
    // the list is.
    expect(disagreements.slice(0, 10)).toEqual([]);
  });
});
