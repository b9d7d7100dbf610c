export {
  initializeBackend,
  backendClient,
  backendConfigInUse,
  closeBackend,
  BackendService,
} from './backend-client';
export type { AuthEvent, BackendOptions } from './backend-client';
export {
  readBackendConfig,
  authStorageKey,
  defaultBackendUrl,
  payInPlaceholderEmail,
  timeRequest,
} from './backend-config';
export type { BackendConfig } from './backend-config';
export { send, withTimeout } from './backend-call';
export {
  AppException,
  NetworkError,
  TimeoutError,
  FunctionCallError,
  isRestError,
  restErrorText,
  errorText,
} from './exceptions';
export type { RestErrorFields } from './exceptions';
export { isNetworkFailure } from './network-failure';
export { describeError, backendErrorMessage } from './error-handler';
export { betErrorToMessage } from './bet-error-message';
export { localizedMessage, translateMessage } from './localized-message';
export type { LocalizedMessage } from './localized-message';
export { ServerClock } from './server-clock';
export { AppSettingsService } from './app-settings-service';
export { BackendWalletService } from './wallet-service';
export type { WalletService } from './wallet-service';
