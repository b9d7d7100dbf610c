import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
  await db.exec(`
    insert into public.games (market_name, open_time, close_time, close_next_day, open_mon, open_tue) values
      ('DAY', '10:00', '12:00', false, true, true),
      ('DAY TUE OFF', '10:00', '12:00', false, true, false),
      ('NIGHT', '22:00', '02:00', false, true, true),
      ('NIGHT MON OFF', '22:00', '02:00', false, false, true),
      ('NEXT DAY', '10:00', '11:00', true, true, true),
      ('MIDNIGHT', '21:00', '00:00', false, true, true),
      ('EARLY', '00:00', '00:03', false, true, true),
      ('EVENING', '17:00', '18:00', false, true, true);
    insert into public.games (market_name, open_time, close_time, is_starline, open_tue) values
      ('STAR', '09:00', '20:00', true, true), ('STAR TUE OFF', '09:00', '20:00', true, false);
  `);
});

afterAll(async () => {
  await db.close();
});

async function one<T>(sql: string, params: unknown[]): Promise<T> {
  const r = await db.query<{ v: T }>(sql, params);
  return r.rows[0]?.v as T;
}

// 2025-01-06 is a Monday; D = Tuesday 2025-01-07.
describe('daily market timeline', () => {
  type Case = [
    market: string,
    date: string,
    session: string,
    type: string,
    at: string,
    buffer: number,
    takes: boolean,
  ];
  const cases: Case[] = [
    ['DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 00:30', 5, false],
    ['DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 00:00', 5, false],
    ['DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 01:00', 5, true],
    ['DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 11:54', 5, true],
    ['DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 11:55', 5, false],
    ['DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 23:00', 5, false],
    ['DAY', '2025-01-07', 'open', 'Single Digit', '2025-01-07 09:59', 5, true],
    ['DAY', '2025-01-07', 'open', 'Single Digit', '2025-01-07 10:00', 5, false],
    ['DAY', '2025-01-07', 'close', 'Jodi Digit', '2025-01-07 09:59', 5, true],
    ['DAY', '2025-01-07', 'close', 'Jodi Digit', '2025-01-07 10:00', 5, false],
    ['DAY', '2025-01-07', 'close', 'Half Sangam', '2025-01-07 10:30', 5, false],
    ['DAY', '2025-01-07', 'open', 'Full Sangam', '2025-01-07 10:00', 5, false],
    ['DAY', '2025-01-08', 'close', 'Single Digit', '2025-01-07 09:00', 5, false],
    ['DAY', '2025-01-06', 'close', 'Single Digit', '2025-01-07 09:00', 5, false],
    ['DAY TUE OFF', '2025-01-07', 'close', 'Single Digit', '2025-01-07 09:00', 5, false],
    ['NIGHT', '2025-01-07', 'close', 'Single Digit', '2025-01-07 23:00', 5, true],
    ['NIGHT', '2025-01-07', 'close', 'Single Digit', '2025-01-08 01:30', 5, true],
    ['NIGHT', '2025-01-07', 'close', 'Single Digit', '2025-01-08 01:55', 5, false],
    ['NIGHT', '2025-01-07', 'close', 'Single Digit', '2025-01-08 04:59', 5, false],
    ['NIGHT', '2025-01-08', 'close', 'Single Digit', '2025-01-08 01:30', 5, false],
    ['NIGHT', '2025-01-08', 'close', 'Single Digit', '2025-01-08 05:00', 5, true],
    ['NIGHT', '2025-01-07', 'open', 'Single Digit', '2025-01-07 21:59', 5, true],
    ['NIGHT', '2025-01-07', 'open', 'Single Digit', '2025-01-07 22:00', 5, false],
    ['NIGHT', '2025-01-07', 'open', 'Single Digit', '2025-01-08 01:30', 5, false],
    ['NIGHT MON OFF', '2025-01-06', 'close', 'Single Digit', '2025-01-07 01:30', 5, false],
    ['NIGHT MON OFF', '2025-01-07', 'close', 'Single Digit', '2025-01-07 23:00', 5, true],
    ['NEXT DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 05:00', 5, true],
    ['NEXT DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-08 04:59', 5, true],
    ['NEXT DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-08 05:00', 5, false],
    ['NEXT DAY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 04:59', 5, false],
    ['MIDNIGHT', '2025-01-07', 'close', 'Single Digit', '2025-01-07 23:54', 5, true],
    ['MIDNIGHT', '2025-01-07', 'close', 'Single Digit', '2025-01-07 23:55', 5, false],
    ['MIDNIGHT', '2025-01-07', 'close', 'Single Digit', '2025-01-08 00:30', 5, false],
    ['MIDNIGHT', '2025-01-08', 'close', 'Single Digit', '2025-01-08 05:00', 5, true],
    ['EARLY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 00:30', 5, false],
    ['EARLY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 01:00', 5, true],
    ['EARLY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 23:57', 5, true],
    ['EARLY', '2025-01-07', 'close', 'Single Digit', '2025-01-07 23:58', 5, false],
    ['EVENING', '2025-01-07', 'close', 'Single Digit', '2025-01-07 17:59', 0, true],
    ['EVENING', '2025-01-07', 'close', 'Single Digit', '2025-01-07 18:00', 0, false],
  ];
  it.each(cases)(
    '%s dated %s, %s %s at %s (buffer %i): %s',
    async (market, date, session, type, at, buffer, takes) => {
      const v = await one<boolean>(
        `select private.daily_accepts(g, $2::date, $3, $4, $6, $5::timestamp) as v from public.games g where market_name = $1`,
        [market, date, session, type, at, buffer],
      );
      expect(v).toBe(takes);
    },
  );
});

describe('starline slots', () => {
  type Case = [market: string, date: string, slot: number, at: string, takes: boolean];
  const cases: Case[] = [
    ['STAR', '2025-01-07', 1, '2025-01-07 00:00', true],
    ['STAR', '2025-01-07', 1, '2025-01-07 08:57:59', true],
    ['STAR', '2025-01-07', 1, '2025-01-07 08:58:00', false],
    ['STAR', '2025-01-07', 12, '2025-01-07 19:57:59', true],
    ['STAR', '2025-01-07', 12, '2025-01-07 19:58:00', false],
    ['STAR', '2025-01-08', 1, '2025-01-07 08:00', false],
    ['STAR', '2025-01-06', 12, '2025-01-07 08:00', false],
    ['STAR', '2025-01-07', 0, '2025-01-07 08:00', false],
    ['STAR', '2025-01-07', 13, '2025-01-07 08:00', false],
    ['STAR TUE OFF', '2025-01-07', 5, '2025-01-07 08:00', false],
  ];
  it.each(cases)('%s dated %s slot %i at %s: %s', async (market, date, slot, at, takes) => {
    const v = await one<boolean>(
      `select private.starline_accepts(g, $2::date, $3, $4::timestamp) as v from public.games g where market_name = $1`,
      [market, date, slot, at],
    );
    expect(v).toBe(takes);
  });
});

describe('bet numbers', () => {
  type Case = [type: string, session: string, number: string, valid: boolean];
  const cases: Case[] = [
    ['Single Digit', 'open', '7', true],
    ['Single Digit', 'open', '07', false],
    ['Single Digit', 'open', 'a', false],
    ['Jodi Digit', 'close', '05', true],
    ['Jodi Digit', 'close', '5', false],
    ['Single Panna', 'open', '128', true],
    ['Single Panna', 'open', '120', true],
    ['Single Panna', 'open', '012', false],
    ['Single Panna', 'open', '321', false],
    ['Single Panna', 'open', '112', false],
    ['Double Panna', 'open', '100', true],
    ['Double Panna', 'open', '550', true],
    ['Double Panna', 'open', '121', false],
    ['Double Panna', 'open', '055', false],
    ['Double Panna', 'open', '111', false],
    ['Triple Panna', 'open', '000', true],
    ['Triple Panna', 'open', '778', false],
    ['Family Pana', 'open', '555', true],
    ['Family Pana', 'open', '001', false],
    ['Half Sangam', 'open', '5-123', true],
    ['Half Sangam', 'open', '5-321', false],
    ['Half Sangam', 'open', '123-5', false],
    ['Half Sangam', 'close', '123-5', true],
    ['Half Sangam', 'close', '001-5', false],
    ['Full Sangam', 'open', '123-456', true],
    ['Full Sangam', 'open', '321-456', false],
    ['Full Sangam', 'open', '123-001', false],
    ['Full Sangam', 'open', '123456', false],
    ['SP Motor', 'open', '123', false],
  ];
  it.each(cases)('%s (%s) %s: %s', async (type, session, number, valid) => {
    expect(
      await one<boolean>(`select private.valid_daily_bet_number($1, $2, $3) as v`, [type, session, number]),
    ).toBe(valid);
  });
});

describe('outcomes and payouts', () => {
  // open panna 123 (figure 6), close panna 456 (figure 5)
  type Case = [
    type: string,
    session: string,
    number: string,
    open: string | null,
    close: string | null,
    outcome: string | null,
  ];
  const cases: Case[] = [
    ['Single Digit', 'open', '6', '123', null, 'WIN'],
    ['Single Digit', 'open', '5', '123', null, 'LOSS'],
    ['Single Digit', 'close', '5', '123', null, null],
    ['Single Digit', 'close', '5', '123', '456', 'WIN'],
    ['Jodi Digit', 'close', '65', '123', null, null],
    ['Jodi Digit', 'open', '65', '123', '456', 'WIN'],
    ['Jodi Digit', 'close', '56', '123', '456', 'LOSS'],
    ['Single Panna', 'open', '123', '123', null, 'WIN'],
    ['Single Panna', 'close', '123', '123', '456', 'LOSS'],
    ['Family Pana', 'close', '456', '123', '456', 'WIN'],
    ['Half Sangam', 'open', '6-456', '123', '456', 'WIN'],
    ['Half Sangam', 'close', '123-5', '123', '456', 'WIN'],
    ['Half Sangam', 'open', '6-123', '123', '456', 'LOSS'],
    ['Full Sangam', 'open', '123-456', '123', null, null],
    ['Full Sangam', 'open', '123-456', '123', '456', 'WIN'],
    ['Full Sangam', 'open', '456-123', '123', '456', 'LOSS'],
  ];
  it.each(cases)('%s (%s) %s against %s/%s: %s', async (type, session, number, open, close, outcome) => {
    expect(
      await one<string | null>(`select private.daily_outcome($1, $2, $3, $4, $5) as v`, [
        type,
        session,
        number,
        open,
        close,
      ]),
    ).toBe(outcome);
  });

  it.each([
    ['Single Digit', '5', 5, 47],
    ['Jodi Digit', '05', 10, 950],
    ['Family Pana', '555', 10, 7000],
    ['Family Pana', '550', 10, 3000],
    ['Full Sangam', '123-456', 10, 100000],
  ])('%s %s staking %i pays %i', async (type, number, amount, paid) => {
    const v = await one<number>(
      `select private.payout(row(gen_random_uuid(), 9.5, 95, 150, 300, 700, 1000, 10000, now(), now())::public.game_rates,
        $1, $2, $3) as v`,
      [type, number, amount],
    );
    expect(Number(v)).toBe(paid);
  });
});

describe('withdrawal window', () => {
  it.each([
    ['10:00 AM', 600],
    ['6:00 PM', 1080],
    ['12:30 AM', 30],
    ['12:00 PM', 720],
    ['18:30', 1110],
    ['9:30', 570],
    ['9:30 am', 570],
    [' 9:30 am ', null],
    ['9:30AM', null],
    ['9:30  AM', null],
    ['25:00', null],
    ['13:00 PM', null],
    ['0:30 AM', null],
    ['10:60', null],
    ['10', null],
    ['10 PM', null],
    ['', null],
  ])('%j reads as minute %s', async (text, minute) => {
    expect(await one<number | null>(`select private.window_minutes($1) as v`, [text])).toBe(minute);
  });

  it.each([
    ['10:00 AM', '6:00 PM', '09:59', false],
    ['10:00 AM', '6:00 PM', '10:00', true],
    ['10:00 AM', '6:00 PM', '17:59', true],
    ['10:00 AM', '6:00 PM', '18:00', false],
    ['10:00 PM', '2:00 AM', '23:30', true],
    ['10:00 PM', '2:00 AM', '01:59', true],
    ['10:00 PM', '2:00 AM', '02:00', false],
    ['10:00 PM', '2:00 AM', '21:59', false],
    ['9:00 AM', '9:00 AM', '09:00', false],
    [null, '6:00 PM', '12:00', false],
    ['noon', '6:00 PM', '12:00', false],
  ])('window %s to %s at %s: %s', async (open, close, at, allowed) => {
    expect(
      await one<boolean>(
        `select private.withdrawal_window_open($1, $2, ('2025-01-07 ' || $3)::timestamp) as v`,
        [open, close, at],
      ),
    ).toBe(allowed);
  });
});
