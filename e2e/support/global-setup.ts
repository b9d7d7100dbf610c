import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../../backend/gateway/server';
import { serveAppFor } from '../../scripts/app-build';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    anonKey: string;
    serviceRoleKey: string;
    /** Key of the payment gateway's signed confirmations. */
    payinSecret: string;
  }
}

/** One fresh stand-in and one build of the app against it, served as `npm start` serves it. */
export default async function setup(project: TestProject) {
  const workDir = await mkdtemp(join(tmpdir(), 'pemrix-e2e-'));
  const backend = await startBackend({ port: 0, dataDir: join(workDir, 'data'), fresh: true });
  const app = await serveAppFor(join(workDir, 'app-build'), backend);
  project.provide('appUrl', app.url);
  project.provide('backendUrl', backend.url);
  project.provide('anonKey', backend.anonKey);
  project.provide('serviceRoleKey', backend.serviceRoleKey);
  project.provide('payinSecret', backend.payinSecret);
  return async () => {
    await app.close();
    await backend.close();
    await rm(workDir, { recursive: true, force: true });
  };
}
