import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend } from '../../local-backend/gateway/server.ts';
import { spawnGateway, type GatewayProcess } from './gateway-process.ts';

/** How a child backend is run beyond what every test backend takes. */
export interface ChildProcessOptions {
  /** Node's own flags (profiling, --expose-gc). */
  nodeArgs?: string[];
  /** A module loaded, TypeScript included, before the gateway's. */
  preload?: string;
  /** A soft limit on open descriptors (`ulimit -n`). */
  openFiles?: number;
  /** The IPC channel through which setClock moves the clock (default on); it holds a descriptor. */
  ipc?: boolean;
}

export interface HostOptions {
  port: number;
  dataDir: string;
  fresh: boolean;
  databaseUrl?: string;
  jwtSecret: string;
  seed: boolean;
  clock?: Date;
  child?: ChildProcessOptions;
}

/** A backend running somewhere, whatever hosts it. */
export interface HostedBackend {
  readonly url: string;
  readonly anonKey: string;
  readonly serviceRoleKey: string;
  /** Key of the payment gateway's signed confirmations. */
  readonly payinSecret: string;
  /** Waits until every database change so far has reached realtime subscribers. */
  settled(): Promise<void>;
  setClock(start: Date | null): Promise<void>;
  /** The child process, when there is one. */
  readonly process: GatewayProcess | null;
  close(): Promise<void>;
}

export async function hostInThisProcess(options: HostOptions): Promise<HostedBackend> {
  const backend = await startBackend({
    port: options.port,
    dataDir: options.dataDir,
    fresh: options.fresh,
    databaseUrl: options.databaseUrl,
    jwtSecret: options.jwtSecret,
    seed: options.seed,
    clock: options.clock,
  });
  return {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    payinSecret: backend.payinSecret,
    settled: () => backend.settled(),
    setClock: (start) => backend.setClock(start),
    process: null,
    close: () => backend.close(),
  };
}

/** As `npm run backend` starts it, which lays out the demo world; an IPC channel moves its clock. */
export async function hostInChildProcess(options: HostOptions): Promise<HostedBackend> {
  if (!options.seed) throw new Error('a backend in a child process always lays out the demo world');
  const gateway = await spawnGateway({
    ...options.child,
    port: options.port,
    dataDir: options.dataDir,
    fresh: options.fresh,
    databaseUrl: options.databaseUrl,
    jwtSecret: options.jwtSecret,
    clock: options.clock,
    ipc: options.child?.ipc ?? true,
  });
  return {
    url: gateway.url,
    anonKey: gateway.anonKey,
    serviceRoleKey: gateway.serviceRoleKey,
    // The gateway keeps it in its data directory, as it keeps it across restarts.
    payinSecret:
      process.env.PAYIN_SECRET ?? readFileSync(join(options.dataDir, 'payin-secret'), 'utf8').trim(),
    settled: () => Promise.reject(new Error('settled() reaches into the gateway: start it in this process')),
    setClock: (start) => setChildClock(gateway.child, start),
    process: gateway,
    close: () => gateway.stop(),
  };
}

/** Asks a backend started with an IPC channel to move its business clock; resolves once it has. */
function setChildClock(child: ChildProcess, start: Date | null): Promise<void> {
  const clock = start === null ? null : start.toISOString();
  return new Promise((resolve, reject) => {
    const onMessage = (message: { clockSet?: string | null; clockError?: string }) => {
      if (message.clockError !== undefined) reject(new Error(message.clockError));
      else if (message.clockSet === clock) resolve();
      else return;
      child.off('message', onMessage);
    };
    child.on('message', onMessage);
    child.send({ clock });
  });
}
