/*
 * Runs openUpdateUrl against a fake launcher and checks which links it is offered, in what order,
 * and whether a failure is logged. Since openUpdateUrl catches its own errors, the log line is the
 * only sign of failure the tests can see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../core/platform/url-launcher';
import { openUpdateUrl } from './open-update-url';

/** A launcher that takes only the links in `takes`, and notes every link it is offered. */
function launcher(takes: readonly string[]) {
  const offered: string[] = [];
  const device: UrlLauncher = {
    // The comma expression records the link first and then answers whether it is taken, so refused
    // links are noted as well.
    openExternal: async (url) => (offered.push(url), takes.includes(url)),
  };
  return { device, offered };
}

const store = 'market://details?id=app.pemrix.mobile';
const storePage = 'https://play.google.com/store/apps/details?id=app.pemrix.mobile';

describe('openUpdateUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the link, the platform, the links the launcher takes, the links it must be
  // offered in order, and whether a failure is logged. The last row would accept the script link,
  // so an empty offered list proves it was turned down before the launcher was asked.
  it.each([
    ['the store takes its own link', store, 'android', [store], [store], false],
    [
      'no store on the phone: its web page in a browser',
      store,
      'android',
      [storePage],
      [store, storePage],
      false,
    ],
    ['a browser gets the web page at once', store, 'web', [storePage], [storePage], false],
    [
      'a web download',
      'https://get.pemrix.test/a.apk',
      'android',
      ['https://get.pemrix.test/a.apk'],
      ['https://get.pemrix.test/a.apk'],
      false,
    ],
    ['nothing takes it: logged, the prompt stays', store, 'android', [], [store, storePage], true],
    ['a script is never offered', 'javascript:alert(1)', 'android', ['javascript:alert(1)'], [], true],
  ])('%s', async (_case, link, platform, takes, offered, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const phone = launcher(takes);
    await openUpdateUrl(link, phone.device, platform);
    expect(phone.offered).toEqual(offered);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Could not launch update url: '))).toBe(
      logged,
    );
  });
});
