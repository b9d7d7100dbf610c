export {
  AuthInitial,
  AuthLoading,
  AuthSignedIn,
  AuthSignedOut,
  AuthFailure,
  isSignedIn,
} from './auth-status';
export type { AuthStatus } from './auth-status';
export { BackendAuthRepository } from './auth-repository';
export type { AuthRepository } from './auth-repository';
export { AuthNotifier } from './auth-notifier';
export {
  authRepositoryKey,
  authRepositoryProvider,
  authNotifierProvider,
  authStateProvider,
} from './auth-providers';
export { AccountExistsError, PhoneCheckError } from './account-errors';
export type { PhoneCheckFailure } from './account-errors';
export { loginEmailDomain, loginAddressOf, phoneDigits } from './login-address';
export { AppException } from '../../services/errors/exceptions';
