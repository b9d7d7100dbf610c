import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export const notificationChannelId = 'high_importance_channel';
const channelName = 'High Importance Notifications';
/** Android's IMPORTANCE_HIGH. */
const highImportance = 4;
/**
 * Our own white-on-clear drawable in android/: Android looks a small icon up among drawables, and
 * a launcher mipmap is not one (the system's info icon would stand in).
 */
export const notificationSmallIcon = 'ic_stat_pemrix';

/** Shows notifications on the device: the Android channel where there is one, the browser's elsewhere. */
export interface LocalNotifier {
  /** Whether notifications may be shown, asking the user where the platform does so. */
  requestPermission(): Promise<boolean>;
  /** Absent where the platform has no notification channels (a browser). */
  readonly createChannel?: () => Promise<void>;
  show(id: number, title: string, body: string, payload: string): Promise<void>;
}

const granted = (display: string) => display === 'granted';

function capacitorNotifier(withChannel: boolean): LocalNotifier {
  return {
    requestPermission: async () => granted((await LocalNotifications.requestPermissions()).display),
    ...(withChannel
      ? {
          createChannel: async () => {
            const { channels } = await LocalNotifications.listChannels();
            if (channels.some((channel) => channel.id === notificationChannelId)) return;
            await LocalNotifications.createChannel({
              id: notificationChannelId,
              name: channelName,
              importance: highImportance,
              visibility: 1,
              vibration: true,
              lights: false,
            });
          },
        }
      : {}),
    show: async (id, title, body, payload) => {
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId: notificationChannelId,
            autoCancel: true,
            ongoing: false,
            silent: false,
            smallIcon: notificationSmallIcon,
            extra: { payload },
          },
        ],
      });
    },
  };
}

/**
 * The device's notifier: Android's with its channel, a browser's through its Notification API, or
 * null where there is neither (nothing is shown, and permission counts as granted).
 */
export function deviceLocalNotifier(): LocalNotifier | null {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return capacitorNotifier(true);
  if (platform === 'web' && typeof Notification !== 'undefined') return capacitorNotifier(false);
  return null;
}
