import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { handleAuth } from './auth/auth-handler.ts';
import { LiveSessions } from './auth/live-sessions.ts';
import { SessionEnds } from './auth/session-ends.ts';
import { SessionStore } from './auth/sessions.ts';
import { SignInLimiter } from './auth/sign-in-limit.ts';
import { BusinessClock } from './business-clock.ts';
import { readCatalogue } from './catalogue.ts';
import {
  persistentSecret,
  prepareDataDir,
  removeRunningFile,
  resolveDataDir,
  writeRunningFile,
} from './data-dir.ts';
import { assertDataDirFree, lockDataDir } from './data-dir-lock.ts';
import type { Database } from './db/database.ts';
import { openPgDatabase } from './db/pg-database.ts';
import { openPgliteDatabase } from './db/pglite-database.ts';
import { setupSchema } from './db/setup-schema.ts';
import { handleFunctions, standInFunctions } from './functions/functions-host.ts';
import { answerFailure, createGatewayServer } from './http/gateway-server.ts';
import { corsHeaders, sendEmpty, sendJson } from './http/http-utils.ts';
import { listen } from './http/listen.ts';
import { Keys } from './keys.ts';
import { RealtimeServer } from './realtime/realtime-server.ts';
import { InFlight } from './rest/caller-lanes.ts';
import { handleRest } from './rest/rest-handler.ts';

export interface BackendOptions {
  /** Given, it must be free; left out, 54321 or the next free port above it. */
  port?: number;
  host?: string;
  /** PGlite files, secrets and the running-backend file; default `.data/` in the project. */
  dataDir?: string;
  /** Wipe the data directory first. A PostgreSQL database is never dropped. */
  fresh?: boolean;
  /** A PostgreSQL server instead of PGlite; `DATABASE_URL` when not given. */
  databaseUrl?: string;
  /** Default `JWT_SECRET`, else a secret generated once into the data directory. */
  jwtSecret?: string;
  /** Lay out the demo world once, on a database that has none yet (default true). */
  seed?: boolean;
  /** The instant the demo world is laid out around; the business clock's when it is set. */
  now?: Date;
  /** The business clock reads this instant at start and runs on from it; the real clock when left out. */
  clock?: Date;
}

export interface RunningBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  payinSecret: string;
  /** Waits until every database change so far has reached realtime subscribers. */
  settled(): Promise<void>;
  /** Makes the business clock read `start` now and run on from it; null goes back to the real clock. */
  setClock(start: Date | null): Promise<void>;
  close(): Promise<void>;
}

const DEFAULT_PORT = 54321;

async function openDatabase(databaseUrl: string | undefined, dataDir: string): Promise<Database> {
  if (databaseUrl) return openPgDatabase(databaseUrl);
  return openPgliteDatabase(path.join(dataDir, 'pglite'));
}

/** Starts the local stand-in of the hosted backend: REST, auth, realtime and functions over one database. */
export async function startBackend(opts: BackendOptions = {}): Promise<RunningBackend> {
  const calledAt = Date.now();
  const dataDir = resolveDataDir(opts.dataDir);
  assertDataDirFree(dataDir);
  prepareDataDir(dataDir, opts.fresh ?? false);
  const unlock = lockDataDir(dataDir);
  try {
    return await openBackend(opts, dataDir, unlock, calledAt);
  } catch (error) {
    unlock();
    throw error;
  }
}

async function openBackend(
  opts: BackendOptions,
  dataDir: string,
  unlock: () => void,
  calledAt: number,
): Promise<RunningBackend> {
  const jwtSecret = opts.jwtSecret ?? process.env.JWT_SECRET ?? persistentSecret(dataDir, 'jwt-secret');
  if (jwtSecret.length < 32) throw new Error('the JWT secret must be at least 32 characters');
  const payinSecret = process.env.PAYIN_SECRET ?? persistentSecret(dataDir, 'payin-secret');
  const db = await openDatabase(opts.databaseUrl ?? process.env.DATABASE_URL, dataDir);
  let realtime: RealtimeServer | null = null;
  try {
    const sessionEnds = new SessionEnds();
    const liveSessions = new LiveSessions(db, sessionEnds);
    const keys = await Keys.create(jwtSecret, liveSessions);
    sessionEnds.onEnd((ids) => keys.forgetSessions(ids));
    const apiKeys = { anonKey: keys.anonKey, serviceRoleKey: keys.serviceRoleKey };
    await setupSchema(db, { seed: opts.seed ?? true, now: opts.now ?? opts.clock });
    // Set on every start: a data directory may hold a clock that an earlier run set. The given instant
    // is the reading when the start was asked for, not once the schema was laid out seconds later.
    const clock = new BusinessClock(db);
    await clock.set(opts.clock ? new Date(opts.clock.getTime() + (Date.now() - calledAt)) : null);
    const catalogue = await readCatalogue(db);
    const { server, connections } = createGatewayServer();
    const host = opts.host ?? '127.0.0.1';
    const port = await listen(server, host, opts.port ?? DEFAULT_PORT, opts.port !== undefined);
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    const functions = {
      keys,
      apiKeys,
      functions: standInFunctions({
        url,
        serviceRoleKey: apiKeys.serviceRoleKey,
        payinSecret,
        now: clock.now,
      }),
    };
    const sessions = new SessionStore(db, keys, `${url}/auth/v1`, liveSessions, sessionEnds);
    const rest = {
      db,
      catalogue: () => catalogue,
      keys,
      apiKeys,
      inFlight: new InFlight(),
    };
    const auth = { db, keys, apiKeys, sessions, signInLimiter: new SignInLimiter() };
    const route = async (req: IncomingMessage, res: ServerResponse) => {
      const cors = corsHeaders(req);
      const requestUrl = new URL(req.url ?? '/', 'http://localhost');
      const prefix = /^\/(rest|auth|functions)\/v1(\/.*)?$/.exec(requestUrl.pathname);
      if (req.method === 'OPTIONS') return sendEmpty(res, 204, cors);
      if (!prefix) return sendJson(res, 404, { message: 'no Route matched with those values' }, cors);
      const subPath = prefix[2] ?? '/';
      if (prefix[1] === 'rest') return handleRest(rest, req, res, requestUrl, subPath, cors);
      if (prefix[1] === 'auth') return handleAuth(auth, req, res, requestUrl, subPath, cors);
      return handleFunctions(functions, req, res, requestUrl, subPath, cors);
    };
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      route(req, res).catch((error: unknown) => answerFailure(req, res, error));
    });
    realtime = new RealtimeServer(db, () => catalogue, keys, apiKeys, sessionEnds);
    await realtime.start(server, connections);
    const live = realtime;
    writeRunningFile(dataDir, { url, ...apiKeys });
    let closing: Promise<void> | null = null;
    return {
      url,
      ...apiKeys,
      payinSecret,
      settled: () => live.settled(),
      setClock: (start) => clock.set(start),
      close() {
        closing ??= (async () => {
          removeRunningFile(dataDir, url);
          await live.close();
          server.closeAllConnections();
          await new Promise<void>((resolve) => server.close(() => resolve()));
          await db.close();
          unlock();
        })();
        return closing;
      },
    };
  } catch (error) {
    await realtime?.close();
    await db.close();
    throw error;
  }
}
