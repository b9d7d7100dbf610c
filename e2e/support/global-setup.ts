import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview } from 'vite';
import { startBackend } from '../../backend/gateway/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    anonKey: string;
    serviceRoleKey: string;
  }
}

/** One fresh stand-in and one build of the app against it, shared by every journey. */
export default async function setup(project: TestProject) {
  const workDir = await mkdtemp(join(tmpdir(), 'pemrix-e2e-'));
  const backend = await startBackend({ port: 0, dataDir: join(workDir, 'data'), fresh: true });
  process.env.VITE_SUPABASE_URL = backend.url;
  process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;
  const outDir = join(workDir, 'dist');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}`);
  project.provide('backendUrl', backend.url);
  project.provide('anonKey', backend.anonKey);
  project.provide('serviceRoleKey', backend.serviceRoleKey);
  return async () => {
    await server.close();
    await backend.close();
    await rm(workDir, { recursive: true, force: true });
  };
}
