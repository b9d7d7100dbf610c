/*
 * Loads the shared case markets into the database once, then checks that the server's accept
 * functions give the same answers as the app's timing rules. Listed cases are checked one by one,
 * and two sweeps compare every minute of a 54-hour span. The first two groups pin the server's
 * clock and release it afterwards; the rest pass the moment in as a timestamp and need no clock.
 * The sweeps fetch all server answers in one query, index them in a map and collect mismatches in
 * a list that must stay empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import type { CaseMarket, CaseMarketName } from '../../../src/core/rules/market-timing.cases.ts';
import {
  betKindCases,
  caseMarkets,
  dailyTimingCases,
  starlineTimingCases,
} from '../../../src/core/rules/market-timing.cases.ts';
import { sentGameTypes, sentSession, takesBet } from '../../../src/core/rules/bet-windows.ts';
import { gameTypes, isGameType } from '../../../src/core/rules/game-type.ts';
import type { MarketTimes } from '../../../src/core/rules/market-timing.ts';
import { betResultDate, isBiddingOpen, isOpenSessionOpen } from '../../../src/core/rules/market-timing.ts';
import { setClock } from '../support/pglite.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;

/**
 * The position is the weekday number, Sunday being 0. The insert and marketOf both rely on this
 * order, so moving an entry would shift days on both sides.
 */
const weekdayColumns = ['open_sun', 'open_mon', 'open_tue', 'open_wed', 'open_thu', 'open_fri', 'open_sat'];
/**
 * A market without offDays runs every day: the optional call gives undefined, which negates to
 * true.
 */
const runs = (m: CaseMarket, day: number) => !m.offDays?.includes(day);

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  for (const [name, m] of Object.entries(caseMarkets) as [CaseMarketName, CaseMarket][]) {
    // Column names cannot be query parameters, so they are joined in from the constant list. $1 to
    // $5 describe the market and $6 to $12 are the seven weekday flags, Sunday first.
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
 * Works in UTC, where a day always has 86,400,000 ms, so no offset can move the result:
 * '2025-01-06' with -1 gives '2025-01-05'.
 */
const shiftDate = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

interface Accepts {
  open: boolean;
  close: boolean;
}

// The server's clock is pinned to the moment, so its own India time is what the rule reads.
async function dailyAccepts(name: string, at: string, date: string, buffer: number): Promise<Accepts> {
  await setClock(db, `${at}+05:30`);
  const r = await db.query<Accepts>(
    `select private.daily_accepts(g, $2::date, 'open', 'Single Digit', $3, private.ist_now()) as open,
            private.daily_accepts(g, $2::date, 'close', 'Single Digit', $3, private.ist_now()) as close
     from public.games g where g.market_name = $1`,
    [name, date, buffer],
  );
  const row = r.rows[0];
  // An unknown name matches no row; throwing names the market instead of failing later on
  // undefined.
  if (!row) throw new Error(`no market ${name}`);
  return row;
}

describe('the server takes daily bets exactly when the app offers them', () => {
  // Null takes the pin off, so the groups that follow do not inherit the last case's moment.
  afterAll(async () => {
    await setClock(db, null);
  });

  it.each(dailyTimingCases)(
    '%s at %s (buffer %s): bids %s, open session %s, dated %s',
    async (name, at, buffer, bidding, openSession, resultDate) => {
      // Cases without a buffer run with 5 minutes. A buffer of 0 is kept, since ?? replaces just
      // null and undefined.
      const held = buffer ?? 5;
      // The app's "bidding open" is matched with the server's close session, which stays open
      // after the open session has ended.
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
      // Adding or subtracting 1 on a Postgres date moves it one day, so a single query asks for
      // the draw's own date and both neighbours, which must refuse at any moment.
      const r = await db.query<{ slot_time: string; today: boolean; before: boolean; after: boolean }>(
        `select private.starline_slot_time($2)::text as slot_time,
                private.starline_accepts(g, $3::date, $2, private.ist_now()) as today,
                private.starline_accepts(g, $3::date - 1, $2, private.ist_now()) as before,
                private.starline_accepts(g, $3::date + 1, $2, private.ist_now()) as after
         from public.games g where g.market_name = $1`,
        [name, slotId, date],
      );
      expect(r.rows[0]).toEqual({ slot_time: slotTime, today: open, before: false, after: false });
    },
  );
});

function marketOf(m: CaseMarket): MarketTimes {
  // map returns a plain boolean[]; the cast to seven entries lets the names be unpacked without
  // undefined. Their order must follow weekdayColumns.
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
  // 3,240 minutes: two full days and six hours of the third.
  const minutes = 54 * 60;

  it.each([5, 0, 30, -10])('with a buffer of %i', async (buffer) => {
    // This tests whether the key is there, not its value, so a daily market in the case table has
    // to leave isStarline out and not set it to false.
    const daily = (Object.entries(caseMarkets) as [CaseMarketName, CaseMarket][]).filter(
      ([, m]) => !('isStarline' in m),
    );
    // Gives one row per market, minute and candidate date, the candidates being the current day
    // and the day before: 6,480 rows for each market. The series ends at $2 - 1 to match the loop
    // below.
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
    // India wall time is parsed as if it were UTC, so the Date's UTC fields hold the India date
    // and time. The app's rules are given such dates, and toISOString below reads the India date
    // from them.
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
        for (const candidate of [
          now.toISOString().slice(0, 10),
          shiftDate(now.toISOString().slice(0, 10), -1),
        ]) {
          const row = server.get(`${name} ${minute} ${candidate}`);
          // The app dates a bet to one draw at a time, so for the other candidate the server must
          // refuse both sessions.
          const expected = candidate === date ? app : { open: false, close: false };
          // A missing row counts as a disagreement, so a gap in the query cannot pass unnoticed.
          if (!row || row.open !== expected.open || row.close !== expected.close) {
            disagreements.push(`${name} ${now.toISOString().slice(0, 16)} dated ${candidate}`);
          }
        }
      }
    }
    // The slice just keeps the failure output short; a single disagreement still fails the test.
    expect(disagreements.slice(0, 10)).toEqual([]);
  });
});

// What the server takes of each text a game type goes out as, in the session it goes out with.
async function kindAccepts(
  name: string,
  at: string,
  date: string,
  texts: readonly string[],
  session: string,
) {
  // The answers come back as one array, a boolean per entry of texts. An unknown market gives
  // undefined, which fails the caller's comparison.
  const r = await db.query<{ taken: boolean[] }>(
    `select array(select private.daily_accepts(g, $2::date, $4, t, 5, $3::timestamp) from unnest($5::text[]) t)
       as taken
     from public.games g where g.market_name = $1`,
    [name, date, at, session, texts],
  );
  return r.rows[0]?.taken;
}

describe('the server takes each kind of daily bet exactly when the app offers it', () => {
  it.each(betKindCases)(
    '%s at %s: %s %s taken %s, dated %s',
    async (name, at, type, session, taken, date) => {
      // The cases hold the type as text. The check narrows it for the calls below and makes a
      // misspelt case fail by name.
      if (!isGameType(type)) throw new Error(`not a game type: ${type}`);
      const texts = sentGameTypes(type);
      // The session sent can differ from the one chosen, so sentSession decides which one the
      // server is asked about. All texts of a type must get the same answer.
      expect(await kindAccepts(name, at, date, texts, sentSession(type, session))).toEqual(
        texts.map(() => taken),
      );
    },
  );

  it('at every minute, for every kind and session', async () => {
    // Duplicates are dropped, and a text's position here is its position in the server's arrays,
    // which indexOf uses below.
    const sent = [...new Set(gameTypes.flatMap((type) => sentGameTypes(type)))];
    const daily = (Object.entries(caseMarkets) as [CaseMarketName, CaseMarket][]).filter(
      ([, m]) => !('isStarline' in m),
    );
    const from = '2025-01-06 00:00';
    const minutes = 54 * 60;
    // Asks for one date per minute instead of two: an overnight market before 05:00 gets the day
    // before, so Tuesday 01:30 is asked about as Monday's draw.
    const r = await db.query<{ name: string; minute: number; open: boolean[]; close: boolean[] }>(
      `select g.market_name as name, s.minute,
              array(select private.daily_accepts(g, d.date, 'open', t, 5, s.at) from unnest($3::text[]) t) as open,
              array(select private.daily_accepts(g, d.date, 'close', t, 5, s.at) from unnest($3::text[]) t) as close
       from public.games g
       cross join lateral (select m as minute, $1::timestamp + pg_catalog.make_interval(mins => m) as at
                           from pg_catalog.generate_series(0, $2 - 1) m) s
       cross join lateral (select s.at::date - (case when private.is_overnight(g)
                             and s.at::time < time '05:00' then 1 else 0 end) as date) d
       where g.market_name = any($4)`,
      [from, minutes, sent, daily.map(([name]) => name)],
    );
    const server = new Map(r.rows.map((row) => [`${row.name} ${row.minute}`, row]));
    const start = Date.parse(`${from.replace(' ', 'T')}:00Z`);
    const settings = { marketCloseBufferMinutes: 5 };
    const disagreements: string[] = [];
    for (const [name, m] of daily) {
      const market = marketOf(m);
      for (let minute = 0; minute < minutes; minute += 1) {
        const now = new Date(start + minute * 60_000);
        const row = server.get(`${name} ${minute}`);
        for (const type of gameTypes) {
          for (const session of ['open', 'close'] as const) {
            const column = sentSession(type, session) === 'open' ? row?.open : row?.close;
            const app = takesBet(type, session, market, now, settings);
            for (const text of sentGameTypes(type)) {
              // With no server row the lookup gives undefined, which never equals the app's
              // boolean, so a gap is reported as well.
              if (column?.[sent.indexOf(text)] !== app) {
                disagreements.push(`${name} ${now.toISOString().slice(0, 16)} ${type} ${session} as ${text}`);
              }
            }
          }
        }
      }
    }
    expect(disagreements.slice(0, 10)).toEqual([]);
  });
});
