import { notifierProvider } from '../../../core/app/notifier-state';
import type { NotifierProvider } from '../../../core/app/notifier-state';
import {
  backendServiceProvider,
  currentUserIdProvider,
  walletServiceProvider,
} from '../../../core/data/providers';
import { PassbookNotifier } from './passbook-notifier';
import type { PassbookState } from './passbook-notifier';
import { withdrawalDeclineReasons } from './withdrawal-notes';

type PassbookProvider = NotifierProvider<PassbookNotifier, PassbookState>;

const providers = new Map<string, PassbookProvider>();

/**
 * The passbook of one type ("" for every row): one notifier per type and store, loading from the
 * first watch. It lives with the store and the signed-in user, so a later visit shows the earlier
 * rows while it reloads, and an account signed in next starts from nothing.
 */
export function passbookProvider(type: string | null): PassbookProvider {
  const key = type?.toUpperCase() ?? '';
  let provider = providers.get(key);
  if (!provider) {
    provider = notifierProvider(
      `passbookNotifier(${key})`,
      (get) => {
        get(currentUserIdProvider);
        const backend = get(backendServiceProvider);
        return new PassbookNotifier(get(walletServiceProvider), key === '' ? null : key, (ids) =>
          withdrawalDeclineReasons(backend, ids),
        );
      },
      (notifier) => void notifier.loadPassbook(),
    );
    providers.set(key, provider);
  }
  return provider;
}
