import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { serviceLocator } from '../../../src/core/app/service-locator';
import { activateLanguage } from '../../app/test-app';
import { BackendAuthRepository, authRepositoryKey } from '../../../src/core/data/repositories/auth';
import type { AuthRepository } from '../../../src/core/data/repositories/auth';
import { BackendService } from '../../../src/core/data/services/backend/backend-client';
import { connectApp, disconnectApp } from '../../app/app-backend';
import type { TestNetwork } from '../../app/test-network';
import { startTestBackend, testBackendStartLimitMs } from '../../backend/start-test-backend';
import type { TestBackend } from '../../backend/start-test-backend';

export interface AuthHarness {
  /** Between the app and the stand-in: what it was asked, and how it misbehaves. */
  readonly network: TestNetwork;
  readonly repository: AuthRepository;
  /** A phone that no account has yet. */
  newPhone(): string;
  /** Requests whose path starts with `prefix`, e.g. "POST /auth/v1/token". */
  requests(prefix: string): string[];
}

let counter = 0;

/**
 * A stand-in for the whole file, and for each test a new device: signed out, English, a clean
 * network log, a quiet console.
 */
export function setUpAuthBackend(): AuthHarness {
  let backend: TestBackend;
  let network: TestNetwork;
  const repository = new BackendAuthRepository(new BackendService());
  if (!serviceLocator.isRegistered(authRepositoryKey))
    serviceLocator.registerLazySingleton(authRepositoryKey, () => repository);

  beforeAll(async () => {
    backend = await startTestBackend({ where: 'child-process', network: true });
    network = backend.network;
  }, testBackendStartLimitMs);
  afterAll(async () => {
    await disconnectApp();
    await backend?.close();
  });
  beforeEach(async () => {
    for (const channel of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, channel).mockImplementation(() => {});
    await activateLanguage('en');
    network.mode = 'pass';
    await connectApp(network.url, backend.anonKey);
    network.requests.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  return {
    get network() {
      return network;
    },
    repository,
    newPhone: () =>
      `96${String(Date.now() % 1e6).padStart(6, '0')}${String(counter++ % 100).padStart(2, '0')}`,
    requests: (prefix) => network.requests.filter((request) => request.startsWith(prefix)),
  };
}
