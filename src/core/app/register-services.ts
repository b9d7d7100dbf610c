/*
 * Registers factories for the backend service and for the auth repository, which takes that
 * service from the same locator when first requested. A second run on one locator rejects, because
 * the keys are taken.
 */
import { BackendService } from '../data/services/backend-client';
import { BackendAuthRepository, authRepositoryKey } from '../data/repositories/auth';
import { serviceKey, serviceLocator, type ServiceLocator } from './service-locator';

export const backendServiceKey = serviceKey<BackendService>('BackendService');

export async function registerServices(locator: ServiceLocator = serviceLocator): Promise<void> {
  locator.registerLazySingleton(backendServiceKey, () => new BackendService());
  locator.registerLazySingleton(
    authRepositoryKey,
    () => new BackendAuthRepository(locator.get(backendServiceKey)),
  );
}
