/*
 * Asks the database about every text from 000 to 999 in one query, builds the same rows from the
 * app's functions and tables, and compares them whole, so a difference in any column fails.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import {
  doublePannaTable,
  isInPannaOrder,
  pannaDigit,
  pannaGameTypeName,
  singlePannaTable,
  triplePannaTable,
} from '../../../src/core/rules/panna-tables.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;

beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
});

afterAll(async () => {
  await db.close();
});

interface Row {
  text: string;
  is_panna: boolean;
  class: string;
  figure: string;
  single: boolean;
  double: boolean;
  triple: boolean;
}

it('classifies all 1,000 three-digit texts as the app does, and takes exactly the pannas of its tables', async () => {
  // lpad keeps the leading zeros: 7 becomes '007'.
  const r = await db.query<Row>(`
    select t.text, private.is_panna(t.text) as is_panna, private.panna_class(t.text) as class,
           private.panna_figure(t.text) as figure,
           private.valid_daily_bet_number('Single Panna', 'open', t.text) as single,
           private.valid_daily_bet_number('Double Panna', 'open', t.text) as double,
           private.valid_daily_bet_number('Triple Panna', 'open', t.text) as triple
    from (select pg_catalog.lpad(n::text, 3, '0') as text from pg_catalog.generate_series(0, 999) n) t
    order by t.text`);
  expect(r.rows).toHaveLength(1000);
  // Built from the texts the server returned, so both lists share one order. The length check
  // above matters because an empty answer would otherwise equal its own empty copy.
  const app = r.rows.map(({ text }) => ({
    text,
    is_panna: isInPannaOrder(text),
    class: pannaGameTypeName(text),
    figure: pannaDigit(text),
    single: singlePannaTable.includes(text),
    double: doublePannaTable.includes(text),
    triple: triplePannaTable.includes(text),
  }));
  expect(r.rows).toEqual(app);
});
