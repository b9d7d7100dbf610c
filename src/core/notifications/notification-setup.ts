/*
 * Starts the push service and routes its messages: background ones are logged, foreground ones may
 * become local notifications. `initNotifications` readies the app and then the channel before it
 * attaches the listeners, so a failed start leaves none attached. A foreground message needs a
 * notification part and a preference that is not off before it reaches the notifier.
 */
import type { PreferencesStore } from '../platform/preferences';
import type { PushMessage, PushService } from '../platform/push';
import type { LocalNotifier } from './local-notifier';

export const notificationsEnabledKey = 'notifications_enabled';

export interface NotificationDeps {
  readonly push: PushService;
  /** Null where the device can show no notifications. */
  readonly local: LocalNotifier | null;
  /**
   * A function, so the preference is looked up for each message and a later change takes effect
   * without attaching the listener again.
   */
  readonly preferences: () => PreferencesStore | null;
}

export async function initPushService(push: PushService): Promise<void> {
  if (push.hasApp()) return;
  try {
    await push.initializeApp();
  } catch (error) {
    // Any other failure is rethrown, which also stops `initNotifications`.
    if ((error as { code?: string }).code !== 'duplicate-app') throw error;
    console.info('Firebase already initialized, skipping...');
  }
}

export async function firebaseMessagingBackgroundHandler(
  push: PushService,
  message: PushMessage,
): Promise<void> {
  await initPushService(push);
  console.info(`Handling a background message: ${message.messageId ?? ''}`);
}

/**
 * Rises by one for each message handed on for display. Two equal messages in a row get hash + n
 * and hash + n + 1, hence different ids.
 */
let shownCount = 0;

/** 32-bit string hash, so that every message gets its own notification id. */
function hashCode(text: string): number {
  let hash = 0;
  // For "ab" the hash goes 0, 97, then 31 * 97 + 98 = 3105. `Math.imul` and `| 0` keep each step
  // within signed 32 bits.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

export async function showPushNotification(
  local: LocalNotifier | null,
  id: number,
  title: string,
  body: string,
  payload = '',
): Promise<void> {
  await local?.show(id, title, body, payload);
}

export async function onForegroundMessage(deps: NotificationDeps, message: PushMessage): Promise<void> {
  console.info('🔔 Foreground message');
  console.info(`Message data: ${JSON.stringify(message.data)}`);
  const { notification } = message;
  if (!notification) return;
  // Compared with false exactly, so a missing store or an absent value still shows the message.
  if (deps.preferences()?.getBool(notificationsEnabledKey) === false) {
    console.info('🔕 Notifications disabled by user, skipping display');
    return;
  }
  await showPushNotification(
    deps.local,
    // Two messages with the same words are still two notifications.
    (hashCode(JSON.stringify(notification)) + shownCount++) | 0,
    notification.title ?? '',
    notification.body ?? '',
    JSON.stringify(message.data),
  );
}

export async function initNotifications(deps: NotificationDeps): Promise<void> {
  await initPushService(deps.push);
  await deps.local?.createChannel?.();
  deps.push.onBackgroundMessage((message) => firebaseMessagingBackgroundHandler(deps.push, message));
  deps.push.onForegroundMessage((message) => {
    // One message's failure is reported as uncaught; the listener stays for the next.
    onForegroundMessage(deps, message).catch((error: unknown) =>
      queueMicrotask(() => {
        throw error;
      }),
    );
  });
}
