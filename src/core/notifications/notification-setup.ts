import type { PreferencesStore } from '../platform/preferences';
import { webPushService, type PushMessage, type PushService } from '../platform/push';

export const notificationChannelId = 'high_importance_channel';

export interface LocalNotifier {
  /** Absent where the platform has no notification channel (the web). */
  readonly android?: {
    createChannel(id: string, name: string): Promise<void>;
    show(id: number, title: string, body: string, payload: string): Promise<void>;
  };
}

export interface NotificationDeps {
  readonly push: PushService;
  readonly local: LocalNotifier;
  readonly preferences: () => PreferencesStore | null;
}

export async function initPushService(push: PushService): Promise<void> {
  if (push.hasApp()) return;
  try {
    await push.initializeApp();
  } catch (error) {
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

/** 32-bit string hash, so that every message gets its own notification id. */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

export async function onForegroundMessage(deps: NotificationDeps, message: PushMessage): Promise<void> {
  console.info('🔔 Foreground message');
  console.info(`Message data: ${JSON.stringify(message.data)}`);
  const { notification } = message;
  if (!notification || !deps.local.android) return;
  if (deps.preferences()?.getBool('notifications_enabled') === false) {
    console.info('🔕 Notifications disabled by user, skipping display');
    return;
  }
  await deps.local.android.show(
    hashCode(JSON.stringify(notification)),
    notification.title ?? '',
    notification.body ?? '',
    JSON.stringify(message.data),
  );
}

export async function initNotifications(deps: NotificationDeps): Promise<void> {
  await initPushService(deps.push);
  if (deps.local.android)
    await deps.local.android.createChannel(notificationChannelId, 'High Importance Notifications');
  deps.push.onBackgroundMessage((message) => firebaseMessagingBackgroundHandler(deps.push, message));
  deps.push.onForegroundMessage((message) => void onForegroundMessage(deps, message));
}

export const pushService: PushService = webPushService();
