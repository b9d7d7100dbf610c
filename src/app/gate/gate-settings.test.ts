import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { GateSettings } from './gate-decision';
import { gateSettingsAtom, installedVersionAtom, startGateFeed, type GateSources } from './gate-settings';

const open: GateSettings = {
  maintenanceMode: false,
  maintenanceMessage: null,
  minSupportedVersion: null,
  updateUrl: null,
};
const closed: GateSettings = { ...open, maintenanceMode: true };

/** Sources whose answers the test hands over when it wants. */
function controlledSources() {
  let answerOnce: (settings: GateSettings) => void = () => {};
  let hearLive: (settings: GateSettings | null) => void = () => {};
  let clientFetches = 0;
  let stops = 0;
  const { promise: watching, resolve: startWatch } = deferred<() => void>();
  const sources: GateSources = {
    readOnce: () => new Promise((resolve) => (answerOnce = resolve)),
    follow: (_store, onSettings) => {
      hearLive = onSettings;
      return watching;
    },
    fetchClient: () => void (clientFetches += 1),
    installedVersion: async () => '1.0.0+1',
  };
  return {
    sources,
    answerOnce: async (settings: GateSettings) => {
      answerOnce(settings);
      await Promise.resolve();
    },
    hearLive: (settings: GateSettings | null) => hearLive(settings),
    /** The live watch is on: its stop is handed back, and the feed has taken it when this resolves. */
    startWatch: async () => {
      startWatch(() => void (stops += 1));
      await watching;
    },
    clientFetches: () => clientFetches,
    stops: () => stops,
  };
}

describe('startGateFeed', () => {
  it.each([
    ['an open service', open],
    ['maintenance', closed],
    [
      'a minimum version with a link',
      { ...open, minSupportedVersion: '2.0.0', updateUrl: 'https://x.test/a' },
    ],
  ])('the first read shows %s, and the client is fetched at once whatever it says', async (_c, first) => {
    const store = createStore();
    const feed = controlledSources();
    startGateFeed(store, feed.sources);
    // Before any answer: an idle signed-out page must still come to hear the live row.
    expect(feed.clientFetches()).toBe(1);
    await feed.answerOnce(first);
    await vi.waitFor(() => {
      expect(store.get(gateSettingsAtom)).toEqual(first);
      expect(store.get(installedVersionAtom)).toBe('1.0.0+1');
    });
    expect(feed.clientFetches()).toBe(1);
  });

  it('the live row wins over a first read that arrives after it, and a failed stream lets the pages through', async () => {
    const store = createStore();
    const feed = controlledSources();
    startGateFeed(store, feed.sources);
    await feed.startWatch();
    feed.hearLive(closed);
    await feed.answerOnce(open);
    expect(store.get(gateSettingsAtom)).toEqual(closed);
    feed.hearLive(null);
    expect(store.get(gateSettingsAtom)).toBeNull();
  });

  it('stopped once the live watch is on, it ends the watch at once and takes nothing more in', async () => {
    const store = createStore();
    const feed = controlledSources();
    const stop = startGateFeed(store, feed.sources);
    await feed.startWatch();
    stop();
    expect(feed.stops()).toBe(1);
    await feed.answerOnce(closed);
    expect([store.get(gateSettingsAtom), feed.stops()]).toEqual([null, 1]);
  });

  it('stopped before the live watch is on, it ends the watch as it comes and takes nothing in', async () => {
    const store = createStore();
    const feed = controlledSources();
    const stop = startGateFeed(store, feed.sources);
    stop();
    await feed.startWatch();
    await feed.answerOnce(closed);
    expect([store.get(gateSettingsAtom), feed.stops()]).toEqual([null, 1]);
  });

  it('a feed started again on the same store, as a new router does, does not read the row again', async () => {
    const store = createStore();
    const feed = controlledSources();
    let reads = 0;
    const counted = { ...feed.sources, readOnce: () => ((reads += 1), feed.sources.readOnce()) };
    // The first stops before its answer: the next one must read.
    startGateFeed(store, counted)();
    const stop = startGateFeed(store, counted);
    await feed.answerOnce(open);
    stop();
    startGateFeed(store, counted);
    expect([reads, store.get(gateSettingsAtom)]).toEqual([2, open]);
  });
});
