/** The one interface the gateway needs from a database, served by PGlite or a pg pool. */
export interface QueryResult<Row = Record<string, unknown>> {
  rows: Row[];
}

export interface Queryable {
  /** One statement, every value bound. */
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>>;
}

export interface Statement {
  sql: string;
  params?: unknown[];
}

/** A channel's notifications, read only while someone wants them. */
export interface Listening {
  /** Starts or stops reading; starting resolves once every later commit's notifications will arrive. */
  want(on: boolean): Promise<void>;
}

/** What an engine provides; the gateway reaches it as a `Database`, through callers' fair turns. */
export interface DatabaseConnection {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `fn` inside one transaction that starts with `opening`; a throw rolls it back. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, opening?: Statement): Promise<T>;
  /** The statements in order as one transaction, all or nothing; answers each one's rows. */
  runInTransaction(statements: Statement[]): Promise<QueryResult[]>;
  /** Several statements without parameters (migrations), outside any request. */
  exec(sql: string): Promise<void>;
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>>;
  listen(channel: string, onPayload: (payload: string) => void): Promise<Listening>;
  close(): Promise<void>;
}

export interface Database extends DatabaseConnection {
  /** The same database, its work queued in the caller's lane: callers take turns, none waits behind another's pile. */
  forCaller(lane: string): Database;
}

/** The error fields both drivers report for a failed statement. */
export interface DbError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
  where?: string;
}

export function isDbError(error: unknown): error is DbError & Error {
  const code: unknown = error instanceof Error ? (error as unknown as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code);
}
