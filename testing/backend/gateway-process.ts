import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { firstLine } from './first-line.ts';

export interface GatewayProcess {
  url: string;
  port: number;
  anonKey: string;
  serviceRoleKey: string;
  pid: number;
  /** The process itself, for a caller that talks to it over IPC. */
  child: ChildProcess;
  /** Once the process has ended: how, and its last lines on stderr (out of memory, unhandled errors). */
  ended(): string | null;
  /** SIGKILL: nothing in the gateway gets to close, flush or roll back. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

export interface GatewayProcessOptions {
  dataDir: string;
  /** Wipes the data directory first. */
  fresh?: boolean;
  databaseUrl?: string;
  /** Signs the keys and sessions; left out, the one the gateway keeps in its data directory. */
  jwtSecret?: string;
  /** Left out, any free port; a restart passes the first run's so clients keep their address. */
  port?: number;
  /** Node's own flags (profiling, --expose-gc). */
  nodeArgs?: string[];
  /** A module loaded, TypeScript included, before the gateway's. */
  preload?: string;
  /** Opens an IPC channel to the process. */
  ipc?: boolean;
  /** The business clock's reading at start; left out, the real clock. */
  clock?: Date;
  /** A soft limit on open descriptors (`ulimit -n`), set by a shell that then becomes the gateway. */
  openFiles?: number;
}

/**
 * The gateway as `npm run backend` starts it, in a process of its own that can be killed outright; tests
 * reach it through startTestBackend.
 */
export async function spawnGateway(options: GatewayProcessOptions): Promise<GatewayProcess> {
  const args = [
    ...(options.nodeArgs ?? []),
    '--import',
    'tsx',
    ...(options.preload ? ['--import', options.preload] : []),
    'local-backend/gateway/cli.ts',
    '--port',
    String(options.port ?? 0),
    '--data',
    options.dataDir,
    ...(options.fresh ? ['--fresh'] : []),
    ...(options.clock ? ['--clock', options.clock.toISOString()] : []),
  ];
  const limited = options.openFiles !== undefined;
  const child = spawn(
    limited ? 'sh' : process.execPath,
    limited ? ['-c', `ulimit -n ${options.openFiles} && exec "$0" "$@"`, process.execPath, ...args] : args,
    {
      env: {
        ...process.env,
        ...(options.databaseUrl ? { DATABASE_URL: options.databaseUrl } : {}),
        ...(options.jwtSecret ? { JWT_SECRET: options.jwtSecret } : {}),
      },
      stdio: options.ipc ? ['ignore', 'pipe', 'pipe', 'ipc'] : ['ignore', 'pipe', 'pipe'],
    },
  );
  const stderr: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => {
    stderr.push(line);
    if (stderr.length > 20) stderr.shift();
  });
  let ended: string | null = null;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      ended = signal ? `killed by ${signal}` : `exited with ${code}`;
      resolve();
    }),
  );
  const first = await firstLine(
    child,
    exited,
    () => `the gateway ${ended ?? 'ended'} before it listened:\n${stderr.join('\n')}`,
  );
  child.stdout!.resume();
  const info = JSON.parse(first) as { url: string; anonKey: string; serviceRoleKey: string };
  const end = async (signal: NodeJS.Signals) => {
    if (!ended) child.kill(signal);
    await exited;
  };
  return {
    ...info,
    port: Number(new URL(info.url).port),
    pid: child.pid as number,
    child,
    ended: () => (ended ? `${ended}; last words: ${stderr.slice(-3).join(' | ')}` : null),
    kill: () => end('SIGKILL'),
    async stop() {
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await end('SIGTERM');
      clearTimeout(timer);
    },
  };
}
