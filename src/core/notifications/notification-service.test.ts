// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { BackendService } from '../data/services/backend/backend-client';
import { loadPreferences, memoryKeyValueBackend } from '../platform/preferences';
import { FakePushService } from '../../../testing/fakes/fake-push-service';
import type { LocalNotifier } from './local-notifier';
import { NotificationService } from './notification-service';
import { startTestBackend, testBackendStartLimitMs } from '../../../testing/backend/start-test-backend';
import type { Player, TestBackend } from '../../../testing/backend/start-test-backend';

/**
 * Each case fixes the device's answer to the permission request here. `show` does nothing, since
 * registration displays no notification.
 */
const notifier = (answer: boolean): LocalNotifier => ({
  requestPermission: async () => answer,
  show: async () => {},
});

describe('push registration against the stand-in', { timeout: 20_000 }, () => {
  let standIn: TestBackend;
  let log: MockInstance<typeof console.log>;
  // One client serves all the cases, so its session outlives a case; that is why each case signs a
  // player in or out before it syncs.
  const backend = new BackendService();
  const lines = () => log.mock.calls.map((call) => String(call[0]));

  // Looks the rows up by token and not by user, so a row held by another account would show up
  // too.
  const devicesOf = async (token: string) => {
    const { data } = await standIn.operator
      .from('user_devices')
      .select('user_id, platform')
      .eq('fcm_token', token);
    return data ?? [];
  };
  const device = async (
    stored: Record<string, string>,
    token: string | null,
    local: LocalNotifier | null,
  ) => {
    const preferences = await loadPreferences(memoryKeyValueBackend(stored));
    const push = new FakePushService(token);
    // Subscribed beforehand, so that a case can tell a topic left alone from one the service
    // removed.
    await push.subscribeToTopic('market_updates');
    const service = new NotificationService(preferences, backend, push, local);
    return { preferences, push, service };
  };

  beforeAll(async () => {
    standIn = await startTestBackend({ seed: false, network: true, app: true });
  }, testBackendStartLimitMs);
  afterAll(() => standIn.close());
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Vitest runs a function returned from `beforeEach` as the clean-up of that test, so each test
    // starts with an empty log.
    return () => log.mockRestore();
  });

  // The last three columns are the preference afterwards, whether a row is written, and whether
  // the topic remains. On a refused first run the absent preference becomes false and the sync
  // returns before the token and topic steps, so no row appears but the topic stays. With a stored
  // "false" and permission granted, the row is written and the topic is dropped.
  it.each([
    ['first run, granted', {}, notifier(true), true, true, true],
    ['first run, refused', {}, notifier(false), false, false, true],
    ['first run on a device that shows no notifications', {}, null, true, true, true],
    [
      'a later run, switched off, granted',
      { notifications_enabled: 'false' },
      notifier(true),
      false,
      true,
      false,
    ],
    [
      'a later run, switched on, refused now',
      { notifications_enabled: 'true' },
      notifier(false),
      true,
      false,
      true,
    ],
  ])('%s', async (_case, stored, local, enabled, registers, keepsTopic) => {
    const player: Player = await standIn.newPlayer();
    // A fresh token for each case keeps rows of earlier cases out of the lookup.
    const token = `token-${crypto.randomUUID()}`;
    const { preferences, push, service } = await device(stored, token, local);

    await service.syncPushRegistration();

    expect(preferences.getBool('notifications_enabled')).toBe(enabled);
    expect(await devicesOf(token)).toEqual(
      registers ? [{ user_id: player.userId, platform: 'android' }] : [],
    );
    expect(push.topics.has('market_updates')).toBe(keepsTopic);
    expect(lines().join('\n')).not.toContain(token);
  });

  // The upsert conflicts on `fcm_token`, so the second sign-in rewrites the existing row with the
  // new user id and adds none.
  it('moves a token to the account that signs in next on the same device', async () => {
    const token = `token-${crypto.randomUUID()}`;
    const first = await standIn.newPlayer('First');
    await (await device({}, token, notifier(true))).service.syncPushRegistration();
    expect(await devicesOf(token)).toEqual([{ user_id: first.userId, platform: 'android' }]);

    const second = await standIn.newPlayer('Second');
    await (
      await device({ notifications_enabled: 'true' }, token, notifier(true))
    ).service.syncPushRegistration();
    expect(await devicesOf(token)).toEqual([{ user_id: second.userId, platform: 'android' }]);
    // Both syncs wrote successfully, although one row is left at the end.
    expect(lines().filter((line) => line === '✅ FCM token saved to user_devices')).toHaveLength(2);
  });

  // Neither case ends the sync early: the service logs why it saves nothing and still goes on to
  // the topic step.
  it.each([
    ['no token', null, '⚠️ Unable to get FCM token'],
    ['no user', 'token-of-nobody', '⚠️ Current user is null, cannot save FCM token'],
  ])('with %s, saves nothing and says so', async (_case, token, line) => {
    // The session of an earlier case would otherwise supply a user id, and the "no user" branch
    // would not be reached.
    if (token) await (await backend.ready()).auth.signOut();
    else await standIn.newPlayer();
    const { push, service } = await device({}, token, notifier(true));
    await service.syncPushRegistration();
    expect(lines()).toContain(line);
    expect(push.topics.has('market_updates')).toBe(true);
    if (token) expect(await devicesOf(token)).toEqual([]);
  });

  it('logs a refused write without the token, and goes on', async () => {
    const player = await standIn.newPlayer();
    // The fake's own token "x" plays no part here, because the test calls `registerDeviceToken`
    // directly with its own token.
    const { service } = await device({}, 'x', notifier(true));
    // Another account's id is refused by the table's policy.
    await service.registerDeviceToken('secret-token-1', crypto.randomUUID());
    expect(lines().find((line) => line.startsWith('❌ Failed to upsert user_devices token: '))).toBeDefined();
    expect(lines().join('\n')).not.toContain('secret-token-1');
    // The refused call resolved instead of throwing, so the same service can write the same token
    // once the user id is the signed-in player's.
    await service.registerDeviceToken('secret-token-1', player.userId);
    expect(await devicesOf('secret-token-1')).toHaveLength(1);
  });
});
