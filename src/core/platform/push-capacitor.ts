import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { duplicateAppError, type PushMessage, type PushService } from './push';

/** Topic subscription of the phone's messaging library, which the push plugin does not offer. */
interface PushTopicsPlugin {
  subscribe(options: { topic: string }): Promise<void>;
  unsubscribe(options: { topic: string }): Promise<void>;
}
const PushTopics = registerPlugin<PushTopicsPlugin>('PushTopics');

const tokenWaitMs = 10_000;

/** The phone's push service through the Capacitor push plugin; the native side holds the project's app. */
export function capacitorPushService(): PushService {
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
      void PushNotifications.addListener('pushNotificationReceived', (received) => {
        const hasNotification = received.title !== undefined || received.body !== undefined;
        const message: PushMessage = {
          messageId: received.id,
          data: (received.data ?? {}) as Record<string, string>,
          ...(hasNotification ? { notification: { title: received.title, body: received.body } } : {}),
        };
        listener(message);
      });
    },
    requestPermission: async () => void (await PushNotifications.requestPermissions()),
    getToken: () => registeredToken(),
    subscribeToTopic: (topic) => PushTopics.subscribe({ topic }),
    unsubscribeFromTopic: (topic) => PushTopics.unsubscribe({ topic }),
    authorizationStatus: async () => (await PushNotifications.checkPermissions()).receive,
  };
}

/** Registers with the push service and waits for its answer: the token, or null on an error or silence. */
async function registeredToken(): Promise<string | null> {
  let answer!: (token: string | null) => void;
  const answered = new Promise<string | null>((resolve) => (answer = resolve));
  const handles = await Promise.all([
    PushNotifications.addListener('registration', (token) => answer(token.value)),
    PushNotifications.addListener('registrationError', () => answer(null)),
  ]);
  const timer = setTimeout(() => answer(null), tokenWaitMs);
  try {
    await PushNotifications.register();
    return await answered;
  } finally {
    clearTimeout(timer);
    for (const handle of handles) void handle.remove();
  }
}
