import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { duplicateAppError, type PushMessage, type PushService } from './push';

// Only the native side is used: a browser gets our fake, and the package's own web part would
// pull the whole Firebase web SDK into the bundle.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The phone's push service through the messaging plugin; the native side holds the project's app. */
export function capacitorPushService(messaging: FirebaseMessagingPlugin = FirebaseMessaging): PushService {
  let initialized = false;
  return {
    hasApp: () => initialized,
    initializeApp: async () => {
      if (initialized) throw duplicateAppError();
      initialized = true;
    },
    // A message that arrives in the background is the platform's to show; the WebView is not running.
    onBackgroundMessage: () => {},
    onForegroundMessage: (listener) => {
      void messaging.addListener('notificationReceived', ({ notification }) => {
        const hasNotification = notification.title !== undefined || notification.body !== undefined;
        const message: PushMessage = {
          ...(notification.id === undefined ? {} : { messageId: notification.id }),
          data: textMap(notification.data),
          ...(hasNotification
            ? { notification: { title: notification.title, body: notification.body } }
            : {}),
        };
        listener(message);
      });
    },
    requestPermission: async () => void (await messaging.requestPermissions()),
    getToken: async () => (await messaging.getToken()).token || null,
    subscribeToTopic: (topic) => messaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => messaging.unsubscribeFromTopic({ topic }),
    authorizationStatus: async () => (await messaging.checkPermissions()).receive,
  };
}

/** A message's data as texts: the service sends texts, anything else is written out. */
function textMap(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}
