/*
 * Builds the notification service and exposes the stored preference as an atom. Writing to that
 * atom takes no value and saves nothing: it bumps a private counter the read depends on, so the
 * store is read again.
 */
import { atom } from 'jotai';
import { backendServiceProvider } from '../data/providers';
import { sharedPreferencesProvider } from '../platform/preferences-provider';
import { deviceNotifications } from './device-notifications';
import { NotificationService, readNotificationsEnabled } from './notification-service';

export const notificationServiceProvider = atom((get) => {
  const { push, local } = deviceNotifications();
  return new NotificationService(get(sharedPreferencesProvider), get(backendServiceProvider), push, local);
});
notificationServiceProvider.debugLabel = 'notificationServiceProvider';

const enabledReads = atom(0);
enabledReads.debugPrivate = true;

/** The user's notification preference; absent counts as on. */
export const notificationsEnabledProvider = atom(
  (get) => {
    // The count itself is unused; reading it is what makes this atom recompute after a write.
    get(enabledReads);
    return readNotificationsEnabled(get(sharedPreferencesProvider)) ?? true;
  },
  (_get, set) => set(enabledReads, (n) => n + 1),
);
notificationsEnabledProvider.debugLabel = 'notificationsEnabledProvider';
