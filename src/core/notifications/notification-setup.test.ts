/*
 * Drives the notification set-up with a fake push service and a notifier that records what it is
 * asked to show. Most cases run `initNotifications` first, because that call attaches the
 * listeners, then deliver a message and check the recorded notifications and the captured
 * `console.info` lines. The second group covers starting the push service twice and which start
 * failures are passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { loadPreferences, memoryKeyValueBackend } from '../platform/preferences';
import type { PushMessage } from '../platform/push';
import { FakePushService } from '../../../testing/fakes/fake-push-service';
import type { LocalNotifier } from './local-notifier';
import { firebaseMessagingBackgroundHandler, initNotifications, initPushService } from './notification-setup';

interface Shown {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/**
 * Without a channel the `createChannel` property is missing altogether, which is the case the
 * optional call in `initNotifications` has to cope with.
 */
function recordingNotifier(withChannel: boolean) {
  const shown: Shown[] = [];
  const channels: string[] = [];
  const local: LocalNotifier = {
    requestPermission: async () => true,
    ...(withChannel ? { createChannel: async () => void channels.push('created') } : {}),
    // `push` returns the new length; `void` discards it so that the promise resolves to nothing,
    // as the interface expects.
    show: async (id, title, body, payload) => void shown.push({ id, title, body, payload }),
  };
  return { local, shown, channels };
}

/**
 * Leaves the `notification` key out when there is none, giving a message that carries data alone.
 */
const message = (notification?: PushMessage['notification']): PushMessage => ({
  messageId: 'm1',
  data: { market: 'KALYAN' },
  ...(notification ? { notification } : {}),
});

let info: MockInstance<typeof console.info>;
beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => info.mockRestore());
const logged = () => info.mock.calls.map((call) => String(call[0]));

describe('a push message in the foreground', () => {
  // A stored value of null means the key is absent from the store, which is different from a
  // stored "false": only the latter suppresses the display.
  it.each([
    ['shown when the preference is absent', null, message({ title: 'Result', body: 'KALYAN 123-6' }), true],
    ['shown when it is on', 'true', message({ title: 'Result', body: 'KALYAN 123-6' }), true],
    ['not shown when it is off', 'false', message({ title: 'Result', body: 'KALYAN 123-6' }), false],
    ['not shown without a notification part', null, message(), false],
  ])('is %s', async (_case, stored, pushed, shows) => {
    const preferences = await loadPreferences(
      memoryKeyValueBackend(stored === null ? {} : { notifications_enabled: stored }),
    );
    const push = new FakePushService('t');
    const { local, shown } = recordingNotifier(true);
    await initNotifications({ push, local, preferences: () => preferences });

    push.deliver(pushed);
    // The data line is logged for each message before the checks, so it gives the cases that show
    // nothing something to wait for.
    await vi.waitFor(() => expect(logged()).toContain('Message data: {"market":"KALYAN"}'));
    await Promise.resolve();
    expect(shown).toEqual(
      shows
        ? [expect.objectContaining({ title: 'Result', body: 'KALYAN 123-6', payload: '{"market":"KALYAN"}' })]
        : [],
    );
    // An empty `shown` alone would not tell which check stopped the message; this line ties it to
    // the preference.
    if (stored === 'false') expect(logged()).toContain('🔕 Notifications disabled by user, skipping display');
  });

  it('gives two messages with the same words two notifications', async () => {
    const push = new FakePushService('t');
    const { local, shown } = recordingNotifier(false);
    // With no preferences store the lookup yields undefined, which is not false, so messages are
    // shown.
    await initNotifications({ push, local, preferences: () => null });
    push.deliver(message({ title: 'Open', body: 'MILAN DAY' }));
    push.deliver(message({ title: 'Open', body: 'MILAN DAY' }));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // Equal words give equal hashes, so the ids differ only through the running count added to
    // them.
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
  });

  it('shows nothing and creates no channel on a device without a notifier', async () => {
    const push = new FakePushService('t');
    await initNotifications({ push, local: null, preferences: () => null });
    push.deliver(message({ title: 'Result', body: 'x' }));
    await vi.waitFor(() => expect(logged()).toContain('🔔 Foreground message'));
  });
});

describe('the push service set-up', () => {
  it('creates the channel where there is one, and a second start in the process does not fail', async () => {
    const push = new FakePushService('t');
    const { local, channels } = recordingNotifier(true);
    await initNotifications({ push, local, preferences: () => null });
    await initPushService(push);
    await expect(firebaseMessagingBackgroundHandler(push, message())).resolves.toBeUndefined();
    // Still one entry after three passes through the start: the channel is created by
    // `initNotifications`, not by `initPushService` or the background handler.
    expect(channels).toEqual(['created']);
    expect(logged()).toContain('Handling a background message: m1');
  });

  it('passes on every failure but an app that exists already', async () => {
    const existing = new FakePushService('t');
    // Plays an app that came into being although `hasApp` did not report it; the code
    // "duplicate-app" marks that failure as harmless.
    existing.initializeApp = () =>
      Promise.reject(Object.assign(new Error('exists'), { code: 'duplicate-app' }));
    await initPushService(existing);
    expect(logged()).toEqual(['Firebase already initialized, skipping...']);

    const broken = new FakePushService('t');
    // This error has no code, so it must reach the caller.
    broken.initializeApp = () => Promise.reject(new Error('no options'));
    await expect(initPushService(broken)).rejects.toThrow('no options');
  });
});
