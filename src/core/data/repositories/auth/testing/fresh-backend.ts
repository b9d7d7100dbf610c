import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../../../../../../backend/gateway/server';
import type { RunningBackend } from '../../../../../../backend/gateway/server';
import { startTestNetwork } from '../../../testing/test-network';
import type { TestNetwork } from '../../../testing/test-network';

export interface FreshBackend {
  readonly backend: RunningBackend;
  /** Between the app and the backend; set its mode to make requests fail. */
  readonly network: TestNetwork;
  close(): Promise<void>;
}

/** An empty stand-in (no demo world) in a temporary directory, behind a test network (Node only). */
export async function startFreshBackend(): Promise<FreshBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'pemrix-auth-'));
  const backend = await startBackend({ port: 0, dataDir, fresh: true, seed: false });
  const network = await startTestNetwork(backend.url);
  return {
    backend,
    network,
    async close() {
      await network.close();
      await backend.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
