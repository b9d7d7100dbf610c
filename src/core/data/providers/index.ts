export { backendServiceProvider, authEventsProvider, currentUserIdProvider } from './backend';
export { walletServiceProvider, walletStreamProvider, bankAccountProvider } from './wallet';
export { appSettingsServiceProvider, appSettingsStreamProvider } from './settings';
export {
  gamesRepositoryProvider,
  gameRatesProvider,
  marketsStreamProvider,
  betRepositoryProvider,
  starlineRepositoryProvider,
} from './game-repositories';
export { serverClockProvider, overrideServerClock } from './server-clock-provider';
export { streamNotifierProvider, readNotifierProvider } from './stream-notifier-provider';
export type { LoadStateProvider, LoadStateProviderOptions } from './stream-notifier-provider';
export { disposeProviders } from '../../app/notifier-state';
export { LoadState } from '../live/load-state';
