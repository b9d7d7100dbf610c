// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { FirebaseMessagingPlugin, NotificationReceivedListener } from '@capacitor-firebase/messaging';
import type { PushMessage } from './push';
import { capacitorPushService } from './push-capacitor';

/**
 * Paths count from the project root, three directories above this one.
 */
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

describe('the phone push service', () => {
  it('calls a native plugin that the Android project includes and that has topics', () => {
    const settings = read('android/capacitor.settings.gradle');
    // The settings file writes the directory relative to android/. The capture leaves out the
    // leading "../", so `dir` counts from the project root as `read` expects; without a match it
    // is undefined and the next check fails.
    const dir = /project\(':capacitor-firebase-messaging'\)\.projectDir = new File\('\.\.\/(.+?)'\)/.exec(
      settings,
    )?.[1];
    expect(dir).toBe('node_modules/@capacitor-firebase/messaging/android');
    const plugin = read(
      `${dir}/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/FirebaseMessagingPlugin.java`,
    );
    // Capacitor pairs the two sides by this name, which must equal the one given to
    // registerPlugin. The TypeScript types cannot notice a difference, so the Java source is read
    // as text.
    expect(plugin).toMatch(/@CapacitorPlugin\(\s*name = "FirebaseMessaging"/);
    // The bridge exposes only methods that carry the annotation, so it is matched together with
    // the signature.
    for (const method of ['subscribeToTopic', 'unsubscribeFromTopic', 'getToken'])
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    // The settings make the project known to Gradle; this dependency is what builds it into the
    // app.
    expect(read('android/app/capacitor.build.gradle')).toContain("project(':capacitor-firebase-messaging')");
  });

  it('hands topics, the token and foreground messages between the plugin and our interface', async () => {
    const calls: string[] = [];
    // Takes the listener that onForegroundMessage registers, so the test can play the native side.
    // The stub stores it before its first await, so it is in place as soon as onForegroundMessage
    // returns, though that call does not wait.
    let received: NotificationReceivedListener = () => {};
    let token = 'device-token';
    const plugin = {
      subscribeToTopic: async ({ topic }: { topic: string }) => void calls.push(`+${topic}`),
      unsubscribeFromTopic: async ({ topic }: { topic: string }) => void calls.push(`-${topic}`),
      getToken: async () => ({ token }),
      addListener: async (_event: string, listener: NotificationReceivedListener) => {
        received = listener;
        return { remove: async () => {} };
      },
    } as unknown as FirebaseMessagingPlugin;
    const push = capacitorPushService(plugin);

    await push.subscribeToTopic('market_updates');
    await push.unsubscribeFromTopic('market_updates');
    expect(calls).toEqual(['+market_updates', '-market_updates']);
    expect(await push.getToken()).toBe('device-token');
    // The stub reads this variable at each call, so the second getToken sees an empty token, which
    // must come out as null.
    token = '';
    expect(await push.getToken()).toBeNull();

    const messages: PushMessage[] = [];
    push.onForegroundMessage((message) => messages.push(message));
    received({
      notification: { id: 'm1', title: 'Result', body: 'KALYAN 123-6', data: { n: 2, market: 'K' } },
    });
    // With neither title nor body the message is data only, and the result must have no
    // notification object.
    received({ notification: { data: { market: 'K' } } });
    expect(messages).toEqual([
      {
        messageId: 'm1',
        data: { n: '2', market: 'K' },
        notification: { title: 'Result', body: 'KALYAN 123-6' },
      },
      { data: { market: 'K' } },
    ]);
  });
});
