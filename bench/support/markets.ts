// The operator's side of a bench: REST calls as the service role, and made-up markets to fill a board.
import { restAsServiceRole } from '../../testing/backend/operator-calls.ts';

export interface Operator {
  readonly backendUrl: string;
  readonly serviceRoleKey: string;
}

/** One REST call as the service role; the reply's rows, or null for an empty reply. */
export const operate = (
  { backendUrl, serviceRoleKey }: Operator,
  method: string,
  path: string,
  body?: unknown,
) => restAsServiceRole(backendUrl, serviceRoleKey, method, path, body);

const pad = (n: number) => String(n).padStart(2, '0');

/** What one write takes and one read answers at most. */
const rowsPerReply = 1000;
const inWrites = <T>(rows: T[]): T[][] =>
  Array.from({ length: Math.ceil(rows.length / rowsPerReply) }, (_, i) =>
    rows.slice(i * rowsPerReply, (i + 1) * rowsPerReply),
  );

/** Markets from index `from` up to `to`: open times spread over the day, half of them with the day's result. */
export async function seedMarkets(operator: Operator, from: number, to: number): Promise<void> {
  const rows = [];
  for (let i = from; i < to; i++) {
    const open = (i * 7) % (24 * 60);
    const close = (open + 60 + (i % 5) * 30) % (24 * 60);
    rows.push({
      market_name: `Market ${String(i + 1).padStart(3, '0')}`,
      open_time: `${pad(Math.floor(open / 60))}:${pad(open % 60)}`,
      close_time: `${pad(Math.floor(close / 60))}:${pad(close % 60)}`,
    });
  }
  const games: { id: string }[] = [];
  for (const part of inWrites(rows))
    games.push(...((await operate(operator, 'POST', 'games', part)) as { id: string }[]));
  // The board's day turns over at 05:00 India time, not at midnight.
  const marketDay = new Date(Date.now() + 19_800_000 - 5 * 3_600_000).toISOString().slice(0, 10);
  const results = games
    .filter((_, i) => i % 2 === 0)
    .map((game, i) => ({
      game_id: game.id,
      result_date: marketDay,
      aankdo_open: String(100 + (i % 800)),
      figure_open: String(i % 10),
    }));
  for (const part of inWrites(results)) await operate(operator, 'POST', 'game_results', part);
}

/** Adds markets until the home board has `count`: the active ones that are not starline. */
export async function fillMarketsTo(operator: Operator, count: number): Promise<void> {
  // counted a reply at a time: one answers at most a thousand rows
  let existing = 0;
  for (;;) {
    const page = (await operate(
      operator,
      'GET',
      `games?select=id&is_active=eq.true&is_starline=eq.false&order=id&limit=${rowsPerReply}&offset=${existing}`,
    )) as unknown[];
    existing += page.length;
    if (page.length < rowsPerReply) break;
  }
  await seedMarkets(operator, existing, count);
}
