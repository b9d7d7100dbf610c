import type { Table } from '../catalogue.ts';
import { statementsAsRole } from '../db/as-role.ts';
import type { Database, Statement } from '../db/database.ts';
import type { Claims } from '../keys.ts';
import { ident } from '../rest/sql-builder.ts';
import type { FairReads } from './fair-reads.ts';

type Row = Record<string, unknown>;

/** Keys read in one transaction: PGlite holds every other statement back while it runs. */
const MAX_KEYS_PER_READ = { pglite: 20, postgres: 100 } as const;

interface Batch {
  table: Table;
  claims: Claims;
  lane: string;
  waiting: { key: Row; resolve: (row: Row | null) => void }[];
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
 * keys a group waits for on one table while its turn comes go together, one statement each, in one transaction.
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
    const batch = open && open.waiting.length < this.maxKeys ? open : { table, claims, lane, waiting: [] };
    this.waitingInLane.set(lane, this.waiting(lane) + 1);
    const row = new Promise<Row | null>((resolve) => batch.waiting.push({ key, resolve }));
    if (batch !== open) {
      // a turn may start at once, so the batch holds its first key before it is queued
      this.open.set(batchKey, batch);
      void this.reads.run(lane, () => this.flush(batchKey, batch));
    }
    return row;
  }

  private async flush(batchKey: string, batch: Batch): Promise<void> {
    if (this.open.get(batchKey) === batch) this.open.delete(batchKey);
    const left = this.waiting(batch.lane) - batch.waiting.length;
    if (left > 0) this.waitingInLane.set(batch.lane, left);
    else this.waitingInLane.delete(batch.lane);
    const rows = await this.readAll(batch);
    batch.waiting.forEach(({ resolve }, i) => resolve(rows[i] ?? null));
  }

  private async readAll({ table, claims, waiting }: Batch): Promise<(Row | null)[]> {
    const statements = waiting.map(({ key }) => selectByKey(table, key));
    const valid = statements.filter((s): s is Statement => s !== null);
    try {
      const results = valid.length > 0 ? await statementsAsRole(this.db, claims, valid) : [];
      let next = 0;
      return statements.map((s) => (s === null ? null : rowOf(results[next++]?.rows)));
    } catch {
      // one failed statement takes the transaction with it: each row on its own, a role that may not read it sees nothing
      const rows: (Row | null)[] = [];
      for (const statement of statements) {
        const result = statement && (await statementsAsRole(this.db, claims, [statement]).catch(() => null));
        rows.push(result ? rowOf(result[0]?.rows) : null);
      }
      return rows;
    }
  }
}
