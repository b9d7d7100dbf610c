import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../scripts/app-build';
import { PLACEHOLDER_BACKEND_URL, journeyAnonKey, type SharedBuild } from './app-copy';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app built once for every journey, against a backend URL each journey's copy replaces. */
    appBuild: SharedBuild;
  }
}

/** One production build of the app for all the journeys; each starts its own backend and serves a copy. */
export default async function setup(project: TestProject) {
  const workDir = await mkdtemp(join(tmpdir(), 'pemrix-e2e-'));
  const outDir = join(workDir, 'app-build');
  const site = await buildApp({
    outDir,
    backendUrl: PLACEHOLDER_BACKEND_URL,
    anonKey: await journeyAnonKey(),
  });
  project.provide('appBuild', { root: site.root, immutable: [...site.immutable] });
  return async () => {
    await rm(workDir, { recursive: true, force: true });
  };
}
