/*
 * Runs the web updater against a simulated site, so that each status and each download failure
 * follows from the files the site holds. The site also records the requested paths, which shows
 * when the updater fetches and in what order.
 */
import { describe, expect, it } from 'vitest';
import { CodePushError, webCodePushUpdater } from './code-push';

/** A deployed site: its files by path, or a network that is down. */
function site(files: Record<string, string> | 'offline') {
  const fetched: string[] = [];
  const fetchImpl = (async (input: RequestInfo | URL) => {
    const url = new URL(String(input), 'http://app.test/');
    fetched.push(url.pathname);
    // `fetch` rejects with a TypeError when the network fails, whereas a missing file is an
    // ordinary 404 response.
    if (files === 'offline') throw new TypeError('Failed to fetch');
    const body = files[url.pathname];
    // Compared with undefined, so a file with empty text still answers with status 200.
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
  }) as typeof fetch;
  return { fetchImpl, fetched };
}

const running = () => 'http://app.test/assets/index-AAAA.js';

describe('webCodePushUpdater', () => {
  // Only the base names of the entries are compared: "index-AAAA.js" against "index-BBBB.js" is
  // outdated. The HTML page fails to parse as JSON and counts as no version file.
  it.each([
    ['the same entry deployed', { '/version.json': '{"entry":"/assets/index-AAAA.js"}' }, 'upToDate'],
    ['another entry deployed', { '/version.json': '{"entry":"/assets/index-BBBB.js"}' }, 'outdated'],
    ['no version file', {}, 'unavailable'],
    ['the index page in place of the file', { '/version.json': '<!doctype html>' }, 'unavailable'],
    ['a file naming no entry', { '/version.json': '{"entry":""}' }, 'unavailable'],
  ])('%s: %s', async (_case, files, status) => {
    const { fetchImpl } = site(files);
    const updater = webCodePushUpdater({
      versionUrl: '/version.json',
      runningEntry: running,
      fetch: fetchImpl,
    });
    expect(await updater.readStatus()).toBe(status);
  });

  it('a page without an entry script (a dev server) has no updates', async () => {
    const { fetchImpl, fetched } = site({});
    const updater = webCodePushUpdater({
      versionUrl: '/version.json',
      runningEntry: () => null,
      fetch: fetchImpl,
    });
    expect(await updater.readStatus()).toBe('unavailable');
    // Without a running entry there is nothing to compare, so the status is settled before any
    // request.
    expect(fetched).toEqual([]);
  });

  it('downloads the new page and entry; from then on a restart is required', async () => {
    const { fetchImpl, fetched } = site({
      '/version.json': '{"entry":"/assets/index-BBBB.js"}',
      '/': '<!doctype html>',
      '/assets/index-BBBB.js': 'export {}',
    });
    const updater = webCodePushUpdater({
      versionUrl: '/version.json',
      runningEntry: running,
      fetch: fetchImpl,
    });
    await updater.downloadPatch();
    expect(fetched).toEqual(['/version.json', '/', '/assets/index-BBBB.js']);
    // A finished download is remembered in the updater and takes precedence over comparing
    // entries.
    expect(await updater.readStatus()).toBe('restartRequired');
  });

  // In the second case the page is there but empty, so the download gets past it and fails on the
  // entry's 404.
  it.each([
    ['the network is down', 'offline' as const],
    ['the new entry is gone', { '/version.json': '{"entry":"/assets/index-BBBB.js"}', '/': '' }],
  ])('fails as the updater when %s', async (_case, files) => {
    const { fetchImpl } = site(files);
    const updater = webCodePushUpdater({
      versionUrl: '/version.json',
      runningEntry: running,
      fetch: fetchImpl,
    });
    await expect(updater.downloadPatch()).rejects.toBeInstanceOf(CodePushError);
    // The failed download must not count as done, so the status is still outdated. Offline,
    // `readStatus` would itself reject.
    if (files !== 'offline') expect(await updater.readStatus()).toBe('outdated');
  });
});
