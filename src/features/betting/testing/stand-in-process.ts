import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { backendClient } from '../../../core/data/services/backend-client';
import { connectApp, disconnectApp } from '../../../core/data/testing/app-backend';

/** A fresh stand-in in its own process (jsdom cannot host its database) with the app's client connected. */
export interface StandInProcess {
  /** Writes a row as the operator. */
  insert(table: string, row: Record<string, unknown>): Promise<void>;
  /** Calls an op_* function as the operator. */
  operate(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** Signs a player up on the app's client and credits them as a confirmed deposit would. */
  fundedPlayer(amount: number): Promise<string>;
  close(): Promise<void>;
}

export async function startStandInProcess(): Promise<StandInProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), 'pemrix-play-'));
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
  await connectApp(url!, anonKey!);
  const rest = async (path: string, body: unknown): Promise<unknown> => {
    const response = await fetch(`${url}/rest/v1/${path}`, {
      method: 'POST',
      headers: {
        apikey: serviceRoleKey!,
        authorization: `Bearer ${serviceRoleKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${path}: ${response.status} ${text}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  const operate = (name: string, args: Record<string, unknown>) => rest(`rpc/${name}`, args);
  return {
    insert: async (table, row) => void (await rest(table, row)),
    operate,
    async fundedPlayer(amount) {
      const phone = `8${String(process.pid % 100_000).padStart(5, '0')}0001`;
      const { data, error } = await backendClient().auth.signUp({
        email: `${phone}@pemrix.app`,
        password: `pw-${phone}`,
        options: { data: { phone_number: phone, name: 'Player' } },
      });
      if (error || !data.user) throw error ?? new Error('sign-up gave no user');
      const deposit = await backendClient().rpc('rpc_add_funds_self', { p_amount: amount });
      if (deposit.error) throw new Error(deposit.error.message);
      await operate('op_confirm_deposit', { p_deposit_id: deposit.data });
      return data.user.id;
    },
    async close() {
      await disconnectApp();
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
