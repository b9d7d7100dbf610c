import { startTestBackend } from '../../../testing/backend/start-test-backend.ts';
import { statusMb } from '../process-memory.ts';

export interface ProbeBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  pid: number;
  /** Set once the gateway process has ended, with how it ended: the gateway's own complaints are findings. */
  exit: () => string | null;
  /** Resident memory in MB now, and the process's peak so far (VmHWM). */
  memory(): { rssMb: number; hwmMb: number } | null;
  stop(): Promise<void>;
}

/** The gateway as `npm run backend` starts it, in a process of its own whose memory can be read. */
export async function spawnProbeBackend(databaseUrl?: string): Promise<ProbeBackend> {
  const gateway = await startTestBackend({
    where: 'child-process',
    database: databaseUrl ? { url: databaseUrl } : 'pglite',
  });
  const { pid } = gateway.process;
  return {
    url: gateway.url,
    anonKey: gateway.anonKey,
    serviceRoleKey: gateway.serviceRoleKey,
    pid,
    exit: () => gateway.process.ended(),
    memory() {
      const rssMb = statusMb(pid, 'VmRSS');
      const hwmMb = statusMb(pid, 'VmHWM');
      return rssMb === null || hwmMb === null ? null : { rssMb, hwmMb };
    },
    stop: () => gateway.close(),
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
