import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { backendServiceProvider } from '../data/providers';
import { sharedPreferencesProvider } from '../platform/preferences-provider';
import { deviceNotifications, type DeviceNotifications } from './device-notifications';
import { NotificationService, readNotificationsEnabled } from './notification-service';

const givenDevice = atom<DeviceNotifications | null>(null);
givenDevice.debugPrivate = true;

export const notificationServiceProvider = atom((get) => {
  const { push, local } = get(givenDevice) ?? deviceNotifications();
  return new NotificationService(get(sharedPreferencesProvider), get(backendServiceProvider), push, local);
});
notificationServiceProvider.debugLabel = 'notificationServiceProvider';

const enabledReads = atom(0);
enabledReads.debugPrivate = true;

/** The user's notification preference; absent counts as on. */
export const notificationsEnabledProvider = atom(
  (get) => {
    get(enabledReads);
    return readNotificationsEnabled(get(sharedPreferencesProvider)) ?? true;
  },
  (_get, set) => set(enabledReads, (n) => n + 1),
);
notificationsEnabledProvider.debugLabel = 'notificationsEnabledProvider';

/** Puts the caller's push service and notifier into `store` (tests with fakes). */
export function overrideDeviceNotifications(
  store: ReturnType<typeof createStore>,
  notifications: DeviceNotifications,
): void {
  store.set(givenDevice, notifications);
}
