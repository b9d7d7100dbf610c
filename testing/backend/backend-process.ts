import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstLine } from './first-line.ts';
import { suiteClockStart } from './suite-clock.ts';

export interface BackendProcess {
  readonly url: string;
  readonly anonKey: string;
  /** A REST call as the operator (service role); the reply's JSON, or null for an empty one. */
  asOperator(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Makes the backend's business clock read `start` now and run on; null for the real clock. */
  setClock(start: Date | null): Promise<void>;
  close(): Promise<void>;
}

/** One REST call to a stand-in with the service-role key; the reply's JSON, or null for an empty one. */
export async function restAsServiceRole(
  url: string,
  serviceRoleKey: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${url}/rest/v1/${path}`, {
    method,
    headers: {
      apikey: serviceRoleKey,
      authorization: `Bearer ${serviceRoleKey}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/**
 * A fresh stand-in in its own Node process, for tests whose environment (jsdom) cannot host its
 * database; it lives in a temporary directory that `close` removes. Its business clock starts at
 * `clock` (default: the suite's).
 */
export async function startBackendProcess(options: { clock?: Date } = {}): Promise<BackendProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), 'pemrix-screens-'));
  const clock = options.clock ?? suiteClockStart();
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'backend/gateway/cli.ts',
      ...['--port', '0', '--fresh', '--data', dataDir],
      ...(clock ? ['--clock', clock.toISOString()] : []),
    ],
    { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'pipe', 'ipc'] },
  );
  const stderr: string[] = [];
  child.stderr!.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const listening = await firstLine(
    child,
    exited,
    (code) => `the backend exited (${code}): ${stderr.join('')}`,
  );
  const { url, anonKey, serviceRoleKey } = JSON.parse(listening) as {
    url: string;
    anonKey: string;
    serviceRoleKey: string;
  };
  return {
    url,
    anonKey,
    asOperator: (method, path, body) => restAsServiceRole(url, serviceRoleKey, method, path, body),
    setClock: (start) => setChildClock(child, start),
    async close() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      await rm(dataDir, { recursive: true, force: true });
    },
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
