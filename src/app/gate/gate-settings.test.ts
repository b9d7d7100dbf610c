/*
 * Drives startGateFeed with hand-controlled sources and a fresh store per test, then reads the
 * gate's atoms back. Each test starts the feed, turns the live watch on with startWatch and pushes
 * rows through hearLive; the stop tests also vary whether the feed is stopped before or after the
 * watch arrives. Counters for client fetches and stops show that the feed asks for the client once
 * and ends its watch once.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/app/deferred';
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
  // Does nothing until the feed calls follow, which puts its own callback here.
  let hearLive: (settings: GateSettings | null) => void = () => {};
  let clientFetches = 0;
  let stops = 0;
  const { promise: watching, resolve: startWatch } = deferred<() => void>();
  const sources: GateSources = {
    follow: (_store, onSettings) => {
      hearLive = onSettings;
      return watching;
    },
    // The void operator drops the new count, so the arrow returns undefined as the interface asks.
    fetchClient: () => void (clientFetches += 1),
    installedVersion: async () => '1.0.0+1',
  };
  return {
    sources,
    // Wrapped rather than passed directly, because the variable is reassigned after this object
    // may have been read; a direct reference would keep the initial no-op.
    hearLive: (settings: GateSettings | null) => hearLive(settings),
    /** The live watch is on: its stop is handed back, and the feed has taken it when this resolves. */
    startWatch: async () => {
      startWatch(() => void (stops += 1));
      // The feed attached its handler to this same promise first, and handlers run in the order
      // they were attached, so the feed holds the stop before this await resumes.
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
  ])('the live row shows %s, and the client is fetched at once whatever it says', async (_c, first) => {
    const store = createStore();
    const feed = controlledSources();
    startGateFeed(store, feed.sources);
    // Before any answer: an idle signed-out page must still come to hear the live row.
    expect(feed.clientFetches()).toBe(1);
    await feed.startWatch();
    feed.hearLive(first);
    // The settings are set synchronously by hearLive, but the version comes through a promise,
    // hence the polling.
    await vi.waitFor(() => {
      expect(store.get(gateSettingsAtom)).toEqual(first);
      expect(store.get(installedVersionAtom)).toBe('1.0.0+1');
    });
    expect(feed.clientFetches()).toBe(1);
  });

  it('a failed stream lets the pages through', async () => {
    const store = createStore();
    const feed = controlledSources();
    startGateFeed(store, feed.sources);
    await feed.startWatch();
    feed.hearLive(closed);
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
    // The callback still reaches the feed, whose stopped flag discards the row, so the atom keeps
    // its initial null.
    feed.hearLive(closed);
    expect([store.get(gateSettingsAtom), feed.stops()]).toEqual([null, 1]);
  });

  it('stopped before the live watch is on, it ends the watch as it comes and takes nothing in', async () => {
    const store = createStore();
    const feed = controlledSources();
    const stop = startGateFeed(store, feed.sources);
    // No stop has been handed over yet, so this call can only raise the flag; the feed ends the
    // watch when it arrives.
    stop();
    await feed.startWatch();
    feed.hearLive(closed);
    expect([store.get(gateSettingsAtom), feed.stops()]).toEqual([null, 1]);
  });
});
