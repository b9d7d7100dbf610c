import type { BackendService } from '../data/services/backend/backend-client';
import { errorText } from '../data/services/errors/exceptions';
import type { PreferencesStore } from '../platform/preferences';
import type { PushService } from '../platform/push';
import type { LocalNotifier } from './local-notifier';
import { notificationsEnabledKey } from './notification-setup';

export const marketUpdatesTopic = 'market_updates';

export function readNotificationsEnabled(preferences: PreferencesStore): boolean | null {
  return preferences.getBool(notificationsEnabledKey);
}

export function saveNotificationsEnabled(preferences: PreferencesStore, enabled: boolean): Promise<void> {
  return preferences.setBool(notificationsEnabledKey, enabled);
}

/** Registers the device for push messages of the signed-in account and keeps its topic in step. */
export class NotificationService {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly backend: Pick<BackendService, 'ready' | 'currentUser'>,
    private readonly push: PushService,
    private readonly local: LocalNotifier | null,
  ) {}

  async syncPushRegistration(): Promise<void> {
    try {
      const granted = await this.requestNotificationPermission();
      console.log('Notification permission granted: ' + String(granted));
      if (readNotificationsEnabled(this.preferences) === null)
        await saveNotificationsEnabled(this.preferences, granted);
      if (!granted) return;

      const token = await this.push.getToken();
      // The token is a credential of the device: only whether there is one goes to the log.
      console.log('🔑 FCM Token: ' + (token ? 'obtained' : 'none'));
      const userId = this.backend.currentUser()?.id ?? null;
      if (!token) console.log('⚠️ Unable to get FCM token');
      else if (!userId) console.log('⚠️ Current user is null, cannot save FCM token');
      else await this.registerDeviceToken(token, userId);

      await this.setMarketUpdatesSubscription(readNotificationsEnabled(this.preferences) ?? true);
      console.log('Notification Settings: ' + (await this.push.authorizationStatus()));
    } catch (error) {
      console.log('❌ Error during notification permission/token sync: ' + errorText(error));
    }
  }

  /**
   * The device's own answer. A device without a notifier has nothing to refuse: it counts as
   * granted, so the first run never records a refusal that no one gave.
   */
  async requestNotificationPermission(): Promise<boolean> {
    const granted = (await this.local?.requestPermission()) ?? true;
    await this.push.requestPermission();
    return granted;
  }

  async registerDeviceToken(token: string, userId: string): Promise<void> {
    try {
      const { error } = await (
        await this.backend.ready()
      )
        .from('user_devices')
        .upsert(
          { user_id: userId, fcm_token: token, platform: 'android', updated_at: new Date().toISOString() },
          { onConflict: 'fcm_token' },
        );
      if (error) throw error;
      console.log('✅ FCM token saved to user_devices');
    } catch (error) {
      // A refusal may quote the row it refused.
      console.log('❌ Failed to upsert user_devices token: ' + errorText(error).replaceAll(token, '<token>'));
    }
  }

  async setMarketUpdatesSubscription(enabled: boolean): Promise<void> {
    try {
      if (enabled) {
        await this.push.subscribeToTopic(marketUpdatesTopic);
        console.log('📢 Subscribed to market_updates topic');
      } else {
        await this.push.unsubscribeFromTopic(marketUpdatesTopic);
        console.log('🔕 Unsubscribed from market_updates topic');
      }
    } catch (error) {
      console.log('❌ Error updating topic subscription: ' + errorText(error));
    }
  }
}
