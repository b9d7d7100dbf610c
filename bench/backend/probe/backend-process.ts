import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { firstLine } from '../../../backend/tests/support/first-line.ts';

export interface ProbeBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  pid: number;
  /** Set once the gateway process has ended, with how it ended. */
  exit: () => string | null;
  /** Resident memory in MB now, and the process's peak so far (VmHWM). */
  memory(): { rssMb: number; hwmMb: number } | null;
  stop(): Promise<void>;
}

const STOP_GRACE_MS = 5000;

function statusField(pid: number, field: string): number | null {
  try {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(
      readFileSync(`/proc/${pid}/status`, 'utf8'),
    );
    return match ? Number(match[1]) / 1024 : null;
  } catch {
    return null;
  }
}

/** The gateway as `npm run backend` starts it, in a process of its own whose memory can be read. */
export async function spawnProbeBackend(databaseUrl?: string): Promise<ProbeBackend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'probe-gateway-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/gateway/cli.ts', '--port', '0', '--data', dataDir],
    {
      env: { ...process.env, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let ended: string | null = null;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      ended = signal ? `killed by ${signal}` : `exited with ${code}`;
      resolve();
    }),
  );
  // the gateway's own complaints (out of memory, unhandled errors) are part of what the probe shows
  const lastErrors: string[] = [];
  createInterface({ input: child.stderr }).on('line', (line) => {
    lastErrors.push(line);
    if (lastErrors.length > 20) lastErrors.shift();
  });
  const first = await firstLine(
    child,
    exited,
    () => `backend ${ended ?? 'ended'} before it listened:\n${lastErrors.join('\n')}`,
  );
  child.stdout.resume();
  const info = JSON.parse(first) as { url: string; anonKey: string; serviceRoleKey: string };
  const pid = child.pid as number;
  return {
    ...info,
    pid,
    exit: () => (ended ? `${ended}; last words: ${lastErrors.slice(-3).join(' | ')}` : null),
    memory() {
      const rssMb = statusField(pid, 'VmRSS');
      const hwmMb = statusField(pid, 'VmHWM');
      return rssMb === null || hwmMb === null ? null : { rssMb, hwmMb };
    },
    async stop() {
      if (!ended) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
        await exited;
        clearTimeout(timer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Samples the gateway's resident memory while a scenario runs, so each phase gets its own peak. */
export class MemorySampler {
  private readonly samples: [number, number][] = [];
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly backend: ProbeBackend,
    everyMs = 100,
  ) {
    this.timer = setInterval(() => {
      const memory = backend.memory();
      if (memory) this.samples.push([Date.now(), memory.rssMb]);
    }, everyMs);
  }

  peakBetween(from: number, to: number): number | null {
    let peak: number | null = null;
    for (const [t, mb] of this.samples) if (t >= from && t <= to && (peak === null || mb > peak)) peak = mb;
    return peak;
  }

  stop(): void {
    clearInterval(this.timer);
  }
}
