import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { connectApp, disconnectApp } from '../../../core/data/testing/app-backend';
import { startTestNetwork } from '../../../core/data/testing/test-network';
import type { TestNetwork } from '../../../core/data/testing/test-network';

/** A fresh stand-in in its own process (jsdom cannot host its database), the app connected through a test network. */
export interface BoardBackend {
  readonly network: TestNetwork;
  /** Writes rows as the operator; the inserted rows come back. */
  insert(table: string, row: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Updates the rows whose `column` equals `value`, as the operator. */
  update(table: string, column: string, value: string, changes: Record<string, unknown>): Promise<void>;
  /** Deletes every market (and with them their results). */
  clearMarkets(): Promise<void>;
  close(): Promise<void>;
}

export async function startBoardBackend(): Promise<BoardBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'pemrix-board-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/gateway/cli.ts', '--port', '0', '--fresh', '--data', dataDir],
    { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stderr: string[] = [];
  child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    void exited.then((code) => reject(new Error(`the backend exited (${code}): ${stderr.join('')}`)));
  });
  const { url, anonKey, serviceRoleKey } = JSON.parse(firstLine) as Record<string, string>;
  const network = await startTestNetwork(url);
  await connectApp(network.url, anonKey!);

  const rest = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}/rest/v1/${path}`, {
      method,
      headers: {
        apikey: serviceRoleKey!,
        authorization: `Bearer ${serviceRoleKey}`,
        'content-type': 'application/json',
        prefer: 'return=representation',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  };

  return {
    network,
    async insert(table, row) {
      const [inserted] = (await rest('POST', table, row)) as Record<string, unknown>[];
      return inserted!;
    },
    async update(table, column, value, changes) {
      await rest('PATCH', `${table}?${column}=eq.${encodeURIComponent(value)}`, changes);
    },
    async clearMarkets() {
      await rest('DELETE', 'games?id=not.is.null');
    },
    async close() {
      await disconnectApp();
      await network.close();
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
