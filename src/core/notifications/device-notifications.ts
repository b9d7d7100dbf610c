import { Capacitor } from '@capacitor/core';
import type { PushService } from '../platform/push';
import { capacitorPushService } from '../platform/push-capacitor';
import { BrowserPushService } from '../platform/browser-stand-ins/browser-push-service';
import { deviceLocalNotifier, type LocalNotifier } from './local-notifier';

export interface DeviceNotifications {
  readonly push: PushService;
  readonly local: LocalNotifier | null;
}

let device: DeviceNotifications | null = null;

const fakeTokenKey = 'pemrix.fakePushToken';

/** A browser keeps its fake token, as a phone keeps its real one: one device row, not one per visit. */
function browserToken(): string {
  try {
    const kept = localStorage.getItem(fakeTokenKey);
    if (kept) return kept;
    const token = `fake-${crypto.randomUUID()}`;
    localStorage.setItem(fakeTokenKey, token);
    return token;
  } catch {
    return `fake-${crypto.randomUUID()}`;
  }
}

/**
 * The phone's push service, or in a browser, which has none, the stand-in that takes its messages
 * from the page's push channel.
 */
export function deviceNotifications(): DeviceNotifications {
  if (device) return device;
  let push: PushService;
  if (Capacitor.isNativePlatform()) push = capacitorPushService();
  else {
    const browser = new BrowserPushService(browserToken());
    browser.listenOnChannel();
    push = browser;
  }
  device = { push, local: deviceLocalNotifier() };
  return device;
}
