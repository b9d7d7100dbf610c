/*
 * Registers the services in a fresh locator for each test, so that the shared one stays untouched,
 * and checks that they are single, connected instances and that registering twice fails.
 */
import { describe, expect, it } from 'vitest';
import { authRepositoryKey } from '../core/data/repositories/auth';
import { backendServiceKey, registerServices } from './register-services';
import { ServiceLocator } from '../core/app/service-locator';

describe('registerServices', () => {
  it('builds each service once, on first request, sharing the one backend service', async () => {
    const locator = new ServiceLocator();
    await registerServices(locator);
    const repository = locator.get(authRepositoryKey);
    expect(locator.get(authRepositoryKey)).toBe(repository);
    // The cast reaches a field the type does not expose, to compare the instance itself.
    expect((repository as unknown as { backend: unknown }).backend).toBe(locator.get(backendServiceKey));
  });

  it('refuses a second registration', async () => {
    const locator = new ServiceLocator();
    await registerServices(locator);
    await expect(registerServices(locator)).rejects.toThrow('BackendService is already registered');
  });
});
