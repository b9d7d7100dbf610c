import { RestError } from './rest-error.ts';

/** What one REST or RPC request may ask of the database, so that no request can hold it for long. */
export const LIMITS = {
  /** Levels of a select, counting the table read: a table, its embed and that embed's own embed. */
  selectLevels: 3,
  /** Embedded resources in one select, at every level together. */
  embeds: 10,
  /** Columns, stars and embeds in one select, at every level together. */
  selectItems: 100,
  /** Rows one read answers at most, as a hosted project's default max-rows. */
  maxRows: 1000,
  /** The planner's cost estimate above which a read with embeds is refused (about 100 ms of work). */
  embedCost: 10_000,
  /** Rows one insert or upsert takes. */
  writeRows: 1000,
  /** Filter conditions in one request, inside groups too. */
  filterConditions: 20,
  /** Of those, pattern matches, which scan and cost the most per row. */
  patternConditions: 3,
  /** Nesting of `and`/`or` groups in a filter. */
  filterLevels: 10,
  /** Bytes of an RPC's arguments: the largest slip the app sends is about 13 KB. */
  rpcBodyBytes: 64 * 1024,
  /** Nesting of arrays and objects in a JSON body. */
  jsonLevels: 32,
} as const;

export const limitError = (message: string) => new RestError(400, 'PGRST100', message);

/** The select's running totals, shared by every level of one parse. */
export class SelectBudget {
  private items = 0;
  private embeds = 0;

  enterLevel(level: number): void {
    if (level > LIMITS.selectLevels) {
      throw limitError(
        `Embedded resources nest at most ${LIMITS.selectLevels} levels deep, counting the table read`,
      );
    }
  }

  countItem(embed: boolean): void {
    if (++this.items > LIMITS.selectItems) {
      throw limitError(`A select takes at most ${LIMITS.selectItems} columns and embedded resources`);
    }
    if (embed && ++this.embeds > LIMITS.embeds) {
      throw limitError(`A select takes at most ${LIMITS.embeds} embedded resources`);
    }
  }
}

/** True when arrays and objects nest deeper than `limit`; walks without recursion, so any depth is safe. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number];
    if (current === null || typeof current !== 'object') continue;
    if (depth + 1 > limit) return true;
    for (const child of Array.isArray(current) ? current : Object.values(current)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}
