import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/backend/start-test-backend';
import { suiteClockStart } from '../../testing/backend/suite-clock';
import { serveStatic, type RunningStaticServer } from '../../scripts/static-server';
import { JOURNEY_JWT_SECRET, copyBuildFor } from './app-copy';

export interface StandInOptions {
  /** Where the backend's business clock starts; the suite's clock unless the journey needs an hour. */
  clock?: Date;
}

export interface StandInApp {
  readonly appUrl: string;
  readonly backendUrl: string;
  readonly anonKey: string;
  readonly serviceRoleKey: string;
  /** Key of the payment gateway's signed confirmations. */
  readonly payinSecret: string;
  /** The running backend; its `setClock` moves what `now` reads too. */
  readonly backend: TestBackend;
  /** What the backend's business clock reads now, and so the app's trusted time. */
  now(): Date;
  /** Starts the backend again on its port and data, its clock running on from where it was. */
  restartBackend(): Promise<void>;
}

/**
 * A fresh backend of the file's own, and a copy of the shared app build that talks to it, served on
 * a free port; both closed and their folder removed after the file. Call at the top of a describe
 * block, before `usePhoneDevices`, so the browser closes first.
 */
export function useStandInApp(options: StandInOptions = {}): StandInApp {
  let workDir = '';
  let dataDir = '';
  let running: TestBackend | undefined;
  let app: RunningStaticServer | undefined;
  // How far the business clock runs ahead of the real one; null: it is the real one.
  let offsetMs: number | null = null;

  const track = (start: Date | null | undefined) => {
    offsetMs = start ? start.getTime() - Date.now() : null;
  };
  const open = async (port: number) => {
    const clock = offsetMs === null ? undefined : new Date(Date.now() + offsetMs);
    const backend = await startTestBackend({ port, dataDir, jwtSecret: JOURNEY_JWT_SECRET, clock });
    track(clock);
    running = {
      ...backend,
      setClock: async (start) => {
        await backend.setClock(start);
        track(start);
      },
    };
    return running;
  };
  const started = () => {
    if (!running || !app) throw new Error('useStandInApp: the backend is not started yet');
    return { backend: running, app };
  };

  beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'pemrix-journey-'));
    dataDir = join(workDir, 'data');
    await mkdir(dataDir);
    track(options.clock ?? suiteClockStart());
    const backend = await open(0);
    const site = await copyBuildFor(inject('appBuild'), join(workDir, 'app'), backend.url);
    app = await serveStatic(site);
  });
  afterAll(async () => {
    await app?.close();
    await running?.close();
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });

  return {
    get appUrl() {
      return started().app.url;
    },
    get backendUrl() {
      return started().backend.url;
    },
    get anonKey() {
      return started().backend.anonKey;
    },
    get serviceRoleKey() {
      return started().backend.serviceRoleKey;
    },
    get payinSecret() {
      return started().backend.payinSecret;
    },
    get backend() {
      return started().backend;
    },
    now: () => new Date(Date.now() + (offsetMs ?? 0)),
    async restartBackend() {
      const { backend } = started();
      await backend.close();
      await open(Number(new URL(backend.url).port));
    },
  };
}
