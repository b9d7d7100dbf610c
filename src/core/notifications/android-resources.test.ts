// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { notificationSmallIcon } from './local-notifier';

const file = (path: string) => new URL(`../../../android/app/src/main/${path}`, import.meta.url);

describe('the notification icon on Android', () => {
  it('is a drawable of ours, used alike by shown and pushed notifications', () => {
    // Android finds a small icon only among drawables: a mipmap name falls back to the system's.
    expect(existsSync(file(`res/drawable/${notificationSmallIcon}.xml`))).toBe(true);
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe(notificationSmallIcon);
    expect(readFileSync(file('AndroidManifest.xml'), 'utf8')).toMatch(
      new RegExp(`default_notification_icon"\\s+android:resource="@drawable/${notificationSmallIcon}"`),
    );
  });
});
