import { startTestBackend } from '../../../testing/backend/start-test-backend.ts';
import { statusMb } from '../process-memory.ts';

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

/**
 * The gateway as `npm run backend` starts it, in its own process, asked for its memory over an IPC channel; with
 * `cpuProfileDir` it writes a CPU profile there when it stops.
 */
export async function spawnGateway(databaseUrl?: string, cpuProfileDir?: string): Promise<FanoutGateway> {
  const gateway = await startTestBackend({
    where: 'child-process',
    database: databaseUrl ? { url: databaseUrl } : 'pglite',
    child: {
      nodeArgs: ['--expose-gc', ...(cpuProfileDir ? ['--cpu-prof', `--cpu-prof-dir=${cpuProfileDir}`] : [])],
      preload: './bench/backend/fanout/memory-report.ts',
    },
  });
  const { child, pid } = gateway.process;
  return {
    url: gateway.url,
    anonKey: gateway.anonKey,
    serviceRoleKey: gateway.serviceRoleKey,
    memory() {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the gateway did not report its memory')), 10_000);
        child.once('message', (reply: { rss: number; heapUsed: number; heapTotal: number }) => {
          clearTimeout(timer);
          resolve({
            rssMb: reply.rss / MB,
            heapUsedMb: reply.heapUsed / MB,
            heapTotalMb: reply.heapTotal / MB,
            peakRssMb: statusMb(pid, 'VmHWM') ?? NaN,
          });
        });
        child.send('memory');
      });
    },
    stop: () => gateway.close(),
  };
}
