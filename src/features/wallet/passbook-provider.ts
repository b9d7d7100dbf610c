import { atom } from 'jotai';
import type { Atom } from 'jotai';
import { notifierStateAtom } from '../../core/app/notifier-state';
import {
  backendServiceProvider,
  currentUserIdProvider,
  walletServiceProvider,
} from '../../core/data/providers';
import { PassbookNotifier } from './passbook-notifier';
import type { PassbookState } from './passbook-notifier';
import { withdrawalDeclineReasons } from './withdrawal-notes';

const families = new Map<string, { notifier: Atom<PassbookNotifier>; state: Atom<PassbookState> }>();

/**
 * The passbook of one type ("" for every row): one notifier per type and store, loading as soon
 * as it is made. It lives with the store and the signed-in user, so a later visit shows the earlier
 * rows while it reloads, and an account signed in next starts from nothing.
 */
export function passbookProvider(type: string | null) {
  const key = type?.toUpperCase() ?? '';
  let family = families.get(key);
  if (!family) {
    const notifier = atom((get) => {
      get(currentUserIdProvider);
      const backend = get(backendServiceProvider);
      const made = new PassbookNotifier(get(walletServiceProvider), key === '' ? null : key, (ids) =>
        withdrawalDeclineReasons(backend, ids),
      );
      void made.loadPassbook();
      return made;
    });
    notifier.debugLabel = `passbookNotifier(${key})`;
    family = { notifier, state: notifierStateAtom(notifier) };
    families.set(key, family);
  }
  return family;
}
