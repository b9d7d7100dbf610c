import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

export interface GatewayMemory {
  rssMb: number;
  heapUsedMb: number;
  heapTotalMb: number;
  /** The process's peak resident memory so far (VmHWM). */
  peakRssMb: number;
}

export interface FanoutGateway {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  memory(): Promise<GatewayMemory>;
  stop(): Promise<void>;
}

const MB = 1024 * 1024;
const STOP_GRACE_MS = 5000;

function peakRssMb(pid: number): number {
  const match = /^VmHWM:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : NaN;
}

/**
 * The gateway as `npm run backend` starts it, in its own process, asked for its memory over an IPC channel; with
 * `cpuProfileDir` it writes a CPU profile there when it stops.
 */
export async function spawnGateway(databaseUrl?: string, cpuProfileDir?: string): Promise<FanoutGateway> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'fanout-gateway-'));
  const child = spawn(
    process.execPath,
    [
      '--expose-gc',
      ...(cpuProfileDir ? ['--cpu-prof', `--cpu-prof-dir=${cpuProfileDir}`] : []),
      '--import',
      'tsx',
      '--import',
      './bench/backend/fanout/memory-report.ts',
      'backend/gateway/cli.ts',
      '--port',
      '0',
      '--data',
      dataDir,
    ],
    {
      env: { ...process.env, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    },
  );
  const lastErrors: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => {
    lastErrors.push(line);
    if (lastErrors.length > 20) lastErrors.shift();
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const first = await Promise.race([
    new Promise<string>((resolve) => createInterface({ input: child.stdout! }).once('line', resolve)),
    exited.then(() => {
      throw new Error(`the gateway ended before it listened:\n${lastErrors.join('\n')}`);
    }),
  ]);
  child.stdout!.resume();
  const info = JSON.parse(first) as { url: string; anonKey: string; serviceRoleKey: string };
  const pid = child.pid as number;
  return {
    ...info,
    memory() {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the gateway did not report its memory')), 10_000);
        child.once('message', (reply: { rss: number; heapUsed: number; heapTotal: number }) => {
          clearTimeout(timer);
          resolve({
            rssMb: reply.rss / MB,
            heapUsedMb: reply.heapUsed / MB,
            heapTotalMb: reply.heapTotal / MB,
            peakRssMb: peakRssMb(pid),
          });
        });
        child.send('memory');
      });
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
        await exited;
        clearTimeout(timer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
