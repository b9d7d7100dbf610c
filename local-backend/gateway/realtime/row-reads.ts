import type { Table } from '../catalogue.ts';
import { roleContext, statementsAsRole } from '../db/as-role.ts';
import type { Database, Statement } from '../db/database.ts';
import type { Claims } from '../keys.ts';
import { ident } from '../rest/sql-builder.ts';
import type { FairReads } from './fair-reads.ts';

type Row = Record<string, unknown>;

/** Keys read in one transaction: PGlite holds every other statement back while it runs. */
const MAX_KEYS_PER_READ = { pglite: 20, postgres: 100 } as const;

interface Batch {
  key: string;
  table: Table;
  claims: Claims;
  lane: string;
  waiting: { key: Row; resolve: (row: Row | null) => void }[];
  /** Set once a turn has taken the batch, its own or another group's. */
  taken: boolean;
}

function selectByKey(table: Table, key: Row): Statement | null {
  const columns = Object.keys(key);
  if (columns.length === 0 || !columns.every((c) => table.columns.has(c))) return null;
  const where = columns.map((c, i) => `_t.${ident(c)} = $${i + 1}`).join(' and ');
  return {
    sql: `select row_to_json(_t)::text as j from public.${ident(table.name)} _t where ${where}`,
    params: columns.map((c) => (key[c] === null ? null : String(key[c]))),
  };
}

const rowOf = (rows: Record<string, unknown>[] | undefined) =>
  rows?.[0] ? (JSON.parse(rows[0].j as string) as Row) : null;

/**
 * Changed rows re-read as a subscriber group's role and claims: null where a policy hides the row or it is gone. The
 * keys a group waits for on one table while its turn comes go together, one statement each, in one transaction; a
 * turn takes along the batches other groups have waiting, each behind the switch to its own role and claims, so that
 * a thousand users' own changes do not cost a thousand transactions, each waiting behind every request on PGlite.
 */
export class RowReads {
  private readonly open = new Map<string, Batch>();
  private readonly waitingInLane = new Map<string, number>();
  private readonly maxKeys: number;

  constructor(
    private readonly db: Database,
    private readonly reads: FairReads,
  ) {
    this.maxKeys = MAX_KEYS_PER_READ[db.kind];
  }

  /** Rows the lane's groups wait for, not yet being read. */
  waiting(lane: string): number {
    return this.waitingInLane.get(lane) ?? 0;
  }

  read(lane: string, group: string, table: Table, claims: Claims, key: Row): Promise<Row | null> {
    const batchKey = `${group}\u0000${table.name}`;
    const open = this.open.get(batchKey);
    const batch: Batch =
      open && open.waiting.length < this.maxKeys
        ? open
        : { key: batchKey, table, claims, lane, waiting: [], taken: false };
    this.waitingInLane.set(lane, this.waiting(lane) + 1);
    const row = new Promise<Row | null>((resolve) => batch.waiting.push({ key, resolve }));
    if (batch !== open) {
      // a turn may start at once, so the batch holds its first key before it is queued
      this.open.set(batchKey, batch);
      void this.reads.runUnlessDone(
        lane,
        () => batch.taken,
        () => this.flush(batch),
      );
    }
    return row;
  }

  private flush(batch: Batch): Promise<void> {
    const batches = [batch, ...this.alongWith(batch)];
    for (const taken of batches) this.take(taken);
    return this.readAll(batches).then((rows) =>
      batches.forEach((taken, b) => taken.waiting.forEach(({ resolve }, i) => resolve(rows[b]?.[i] ?? null))),
    );
  }

  /**
   * Other users' batches not yet read, oldest first, one from each lane and as many as fit in one transaction with
   * the first. The turn's own lane keeps its other batches: they fill up while they wait, and one user's many
   * sessions would otherwise go as many small batches, a role switch for every row.
   */
  private alongWith(first: Batch): Batch[] {
    let keys = first.waiting.length;
    const lanes = new Set([first.lane]);
    const along: Batch[] = [];
    for (const other of this.open.values()) {
      if (keys >= this.maxKeys) break;
      if (lanes.has(other.lane) || keys + other.waiting.length > this.maxKeys) continue;
      lanes.add(other.lane);
      along.push(other);
      keys += other.waiting.length;
    }
    return along;
  }

  private take(batch: Batch): void {
    batch.taken = true;
    if (this.open.get(batch.key) === batch) this.open.delete(batch.key);
    const left = this.waiting(batch.lane) - batch.waiting.length;
    if (left > 0) this.waitingInLane.set(batch.lane, left);
    else this.waitingInLane.delete(batch.lane);
  }

  private async readAll(batches: Batch[]): Promise<(Row | null)[][]> {
    const plans = batches.map(({ table, waiting }) => waiting.map(({ key }) => selectByKey(table, key)));
    const statements: Statement[] = [];
    batches.forEach(({ claims }, b) => {
      const valid = (plans[b] ?? []).filter((s): s is Statement => s !== null);
      if (valid.length > 0) statements.push(roleContext(claims), ...valid);
    });
    try {
      const results = statements.length > 0 ? await this.db.runInTransaction(statements) : [];
      let next = 0;
      return plans.map((plan) => {
        // each batch's reads follow the switch to its role and claims
        if (plan.some((s) => s !== null)) next++;
        return plan.map((s) => (s === null ? null : rowOf(results[next++]?.rows)));
      });
    } catch {
      // one failed statement takes the transaction with it: each row on its own, a role that may not read it sees nothing
      const rows: (Row | null)[][] = [];
      for (const [b, { claims }] of batches.entries()) {
        const own: (Row | null)[] = [];
        for (const statement of plans[b] ?? []) {
          const result =
            statement && (await statementsAsRole(this.db, claims, [statement]).catch(() => null));
          own.push(result ? rowOf(result[0]?.rows) : null);
        }
        rows.push(own);
      }
      return rows;
    }
  }
}
