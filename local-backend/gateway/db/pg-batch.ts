import pg from 'pg';
import type { Connection, FieldDef } from 'pg';

export interface Statement {
  sql: string;
  params?: unknown[];
  /** A prepared statement's name, used by batches alone; the text is parsed once per connection under it. */
  name?: string;
}

interface Result {
  rows: Record<string, unknown>[];
  addFields(fields: FieldDef[]): void;
  parseRow(values: unknown[]): Record<string, unknown>;
  addRow(row: Record<string, unknown>): void;
}

const ResultBuilder = pg.Result as unknown as new () => Result;
const prepareValue = (pg as unknown as { utils: { prepareValue(value: unknown): unknown } }).utils
  .prepareValue;

/** Names known to be prepared on each connection; a failed batch leaves its own names unconfirmed. */
const preparedOn = new WeakMap<Connection, Set<string>>();

/**
 * Several statements written at once and closed by one Sync, so they cost one round trip. The server runs
 * everything before a Sync as one transaction (unless a statement opens its own block): a failure in one
 * skips the rest and undoes them all.
 */
export class StatementBatch {
  readonly done: Promise<Record<string, unknown>[][]>;
  private resolve!: (rows: Record<string, unknown>[][]) => void;
  private reject!: (error: Error) => void;
  private readonly results: Result[];
  private current = 0;
  private failure: Error | null = null;
  private connection: Connection | null = null;

  constructor(private readonly statements: Statement[]) {
    this.results = statements.map(() => new ResultBuilder());
    this.done = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  /** Called by the client when the connection is free; an Error returned here fails the batch unsent. */
  submit(connection: Connection): Error | undefined {
    let bound: unknown[][];
    try {
      bound = this.statements.map((s) => (s.params ?? []).map((v) => prepareValue(v)));
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
    const prepared = preparedOn.get(connection) ?? new Set<string>();
    preparedOn.set(connection, prepared);
    this.connection = connection;
    const send = connection as unknown as {
      parse(m: { name: string; text: string; types: string[] }): void;
      close(m: { type: 'S'; name: string }): void;
      bind(m: { statement: string; values: unknown[] }): void;
      describe(m: { type: 'P'; name: string }): void;
      execute(m: { portal: string; rows: number }): void;
      sync(): void;
    };
    connection.stream.cork();
    try {
      this.statements.forEach((s, i) => {
        const name = s.name ?? '';
        if (name === '' || !prepared.has(name)) {
          // a batch that failed may or may not have left this name prepared; closing a missing one is no error
          if (name !== '') send.close({ type: 'S', name });
          send.parse({ name, text: s.sql, types: [] });
        }
        send.bind({ statement: name, values: bound[i] ?? [] });
        send.describe({ type: 'P', name: '' });
        send.execute({ portal: '', rows: 0 });
      });
      send.sync();
    } finally {
      connection.stream.uncork();
    }
    return undefined;
  }

  handleRowDescription(message: { fields: FieldDef[] }): void {
    this.results[this.current]?.addFields(message.fields);
  }

  handleDataRow(message: { fields: unknown[] }): void {
    const result = this.results[this.current];
    if (!result || this.failure) return;
    try {
      result.addRow(result.parseRow(message.fields));
    } catch (error) {
      this.failure = error instanceof Error ? error : new Error(String(error));
    }
  }

  handleCommandComplete(): void {
    this.current++;
  }

  handleEmptyQuery(): void {
    this.current++;
  }

  handlePortalSuspended(): void {}

  handleCopyInResponse(connection: Connection): void {
    (connection as unknown as { sendCopyFail(message: string): void }).sendCopyFail('not supported');
  }

  handleCopyData(): void {}

  /** The server skips to the Sync after an error; the client frees the connection at its ready message. */
  handleError(error: Error): void {
    this.reject(error);
  }

  handleReadyForQuery(): void {
    if (this.failure) {
      this.reject(this.failure);
      return;
    }
    const prepared = this.connection ? preparedOn.get(this.connection) : undefined;
    for (const s of this.statements) if (s.name) prepared?.add(s.name);
    this.resolve(this.results.map((r) => r.rows));
  }
}
