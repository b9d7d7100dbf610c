/*
 * Tables of cases for the gate's decision, a plain function from settings, installed version and
 * platform to one of three views. The first table covers which view wins and what happens when a
 * value is absent or unreadable; the second holds the versions fixed and varies the link and the
 * platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decideGate, type GateSettings } from './gate-decision';

/**
 * Asks for nothing, so a case that spreads it shows just the settings that matter to it.
 */
const open: GateSettings = {
  maintenanceMode: false,
  maintenanceMessage: null,
  minSupportedVersion: null,
  updateUrl: null,
};
const link = 'https://example.com/pemrix.apk';

describe('decideGate', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

  // Columns are the case, the settings, the installed version and the view. Maintenance needs no
  // version, but an update needs a readable minimum, a known older version and a usable link;
  // lacking one of them, the page stays open. The minimum is inclusive: 1.0.0+9 meets 1.0.0, while
  // 1.0.0+5 is below 1.0.1.
  it.each<[string, GateSettings | null, string | null, ReturnType<typeof decideGate>]>([
    ['settings not there yet', null, '1.0.0', { kind: 'page' }],
    ['an open service', open, '1.0.0', { kind: 'page' }],
    [
      'maintenance with its message',
      { ...open, maintenanceMode: true, maintenanceMessage: 'Back at 6' },
      '1.0.0',
      { kind: 'maintenance', message: 'Back at 6' },
    ],
    [
      'maintenance with an empty message keeps it empty',
      { ...open, maintenanceMode: true, maintenanceMessage: '' },
      '1.0.0',
      { kind: 'maintenance', message: '' },
    ],
    [
      'maintenance wins over a required update',
      { maintenanceMode: true, maintenanceMessage: null, minSupportedVersion: '9.0.0', updateUrl: link },
      '1.0.0',
      { kind: 'maintenance', message: null },
    ],
    [
      'maintenance while the installed version is unknown',
      { ...open, maintenanceMode: true },
      null,
      { kind: 'maintenance', message: null },
    ],
    [
      'an old version with a link',
      { ...open, minSupportedVersion: '1.0.1', updateUrl: link },
      '1.0.0+5',
      { kind: 'update', updateUrl: link },
    ],
    ['an old version without a link', { ...open, minSupportedVersion: '1.0.1' }, '1.0.0', { kind: 'page' }],
    [
      'an old version with a blank link',
      { ...open, minSupportedVersion: '1.0.1', updateUrl: '  ' },
      '1.0.0',
      { kind: 'page' },
    ],
    [
      'the minimum itself',
      { ...open, minSupportedVersion: '1.0.0', updateUrl: link },
      '1.0.0+9',
      { kind: 'page' },
    ],
    [
      'an unknown installed version',
      { ...open, minSupportedVersion: '9.0.0', updateUrl: link },
      null,
      { kind: 'page' },
    ],
    [
      'an unreadable minimum',
      { ...open, minSupportedVersion: 'soon', updateUrl: link },
      '1.0.0',
      { kind: 'page' },
    ],
  ])('%s', (_case, settings, version, view) => {
    // Compares the whole view, so a wrong message or link fails as well as a wrong kind.
    expect(decideGate(settings, version)).toEqual(view);
  });

  // Against an installed 1.0.0 this minimum makes an update due in each case, leaving the link to
  // decide.
  const oldWith = (updateUrl: string): GateSettings => ({ ...open, minSupportedVersion: '2.0.0', updateUrl });
  it.each([
    ['the store link on the phone', 'market://details?id=app.pemrix.mobile', 'android', true],
    [
      'the store link in a browser, which opens its web page',
      'market://details?id=app.pemrix.mobile',
      'web',
      true,
    ],
    ['a store search in a browser, which nothing opens', 'market://search?q=pemrix', 'web', false],
    ['a plain http download', 'http://get.pemrix.test/a.apk', 'android', false],
    ['a script', 'javascript:alert(1)', 'android', false],
    ['a file', 'file:///sdcard/a.apk', 'android', false],
  ])(
    'an old version with %s blocks only when "Update Now" can open it',
    (_case, updateUrl, platform, blocks) => {
      // When it blocks, the link comes back unchanged, even the store link in a browser; turning
      // it into a web page is not part of the decision.
      expect(decideGate(oldWith(updateUrl), '1.0.0', platform)).toEqual(
        blocks ? { kind: 'update', updateUrl } : { kind: 'page' },
      );
    },
  );
});
