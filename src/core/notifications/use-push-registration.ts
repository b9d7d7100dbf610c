import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { currentUserIdProvider } from '../data/providers';
import { notificationServiceProvider, notificationsEnabledProvider } from './notification-providers';

let syncedFor: string | null = null;

/**
 * Registers the device's push token once per signed-in account and process, after the first
 * frame: a later sign-in as someone else moves the token to that account.
 */
export function usePushRegistration(): void {
  const store = useStore();
  const userId = useAtomValue(currentUserIdProvider);
  useEffect(() => {
    if (!userId || userId === syncedFor) return;
    syncedFor = userId;
    const service = store.get(notificationServiceProvider);
    setTimeout(() => {
      void service.syncPushRegistration().then(() => store.set(notificationsEnabledProvider));
    }, 0);
  }, [store, userId]);
}
