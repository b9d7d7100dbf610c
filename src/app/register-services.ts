/*
 * Binds the backend service and the auth repository to their keys in a service locator; both are
 * built on first request, the repository around the locator's one backend service.
 */
import { BackendService } from '../core/data/services/backend/backend-client';
import { BackendAuthRepository, authRepositoryKey } from '../core/data/repositories/auth';
import { serviceKey, serviceLocator, type ServiceLocator } from '../core/app/service-locator';

export const backendServiceKey = serviceKey<BackendService>('BackendService');

/**
 * Being async, it reports a duplicate registration as a rejected promise, not a synchronous throw.
 */
export async function registerServices(locator: ServiceLocator = serviceLocator): Promise<void> {
  locator.registerLazySingleton(backendServiceKey, () => new BackendService());
  locator.registerLazySingleton(
    authRepositoryKey,
    () => new BackendAuthRepository(locator.get(backendServiceKey)),
  );
}
