export { backendServiceProvider, authEventsProvider, currentUserIdProvider } from './backend';
export { walletServiceProvider, walletStreamProvider, bankAccountProvider } from './wallet';
export { appSettingsServiceProvider, appSettingsStreamProvider } from './settings';
export {
  gamesRepositoryProvider,
  gameRatesProvider,
  marketsStreamProvider,
  betRepositoryProvider,
  starlineRepositoryProvider,
} from './markets';
export { serverClockProvider, overrideServerClock } from './clock';
export { streamProvider, futureProvider, disposeProviders } from './stream-provider';
export type { StreamProvider, StreamProviderOptions } from './stream-provider';
export { LoadState } from '../live/load-state';
