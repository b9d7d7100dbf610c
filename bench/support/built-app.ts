// A fresh backend and a production build of the app against it, served as `npm start` serves it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../../local-backend/gateway/server.ts';
import { serveAppFor } from '../../scripts/app-build.ts';

export interface BuiltApp {
  readonly appUrl: string;
  readonly outDir: string;
  /** The stand-in the app talks to, for the operator's own calls. */
  readonly backendUrl: string;
  readonly serviceRoleKey: string;
  close(): Promise<void>;
}

/**
 * `seed: false` leaves the demo world out, for a bench that lays out its own markets; `clock` starts
 * the backend's business clock (and the demo world) at that instant.
 */
export async function startBuiltApp({
  seed = true,
  clock,
}: { seed?: boolean; clock?: Date } = {}): Promise<BuiltApp> {
  const workDir = await mkdtemp(join(tmpdir(), 'pemrix-bench-'));
  const backend = await startBackend({
    port: 0,
    dataDir: join(workDir, 'data'),
    fresh: true,
    seed,
    ...(clock ? { clock } : {}),
  });
  const outDir = join(workDir, 'dist');
  const server = await serveAppFor(outDir, backend);
  return {
    appUrl: server.url,
    outDir,
    backendUrl: backend.url,
    serviceRoleKey: backend.serviceRoleKey,
    close: async () => {
      await server.close();
      await backend.close();
      await rm(workDir, { recursive: true, force: true });
    },
  };
}
