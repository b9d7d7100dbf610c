// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, it, vi } from 'vitest';
import type { Game } from '../models';
import { backendClient } from '../services/backend/backend-client';
import { eventually } from '../../../../testing/app/eventually';
import { marketsFeed } from './markets-feed';
import { startTestBackend, testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';
import type { TestBackend } from '../../../../testing/backend/start-test-backend';

// Opens two live feeds on one client with their lifetimes overlapping, and checks that stopping
// the older one leaves the newer one listening. The backend holds a single market, whose closing
// time is changed to produce an event. Each step waits for the state the next one depends on:
// first list and channel, second list and channel, then the stop and the change.
describe('the markets feed, live', { timeout: 30_000 }, () => {
  let standIn: TestBackend;
  let marketId = '';

  beforeAll(async () => {
    standIn = await startTestBackend({ seed: false, app: true });
    const { data, error } = await standIn.operator
      .from('games')
      .insert({ market_name: 'LIVE', open_time: '10:00', close_time: '23:00' })
      .select('id')
      .single();
    if (error) throw new Error(error.message);
    marketId = (data as { id: string }).id;
  }, testBackendStartLimitMs);
  afterAll(() => standIn.close());
  beforeEach(() => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    return () => log.mockRestore();
  });

  /** A feed whose lists are recorded, and whether its channel has joined. */
  function watch() {
    const lists: Game[][] = [];
    const stop = marketsFeed(() => Promise.resolve(backendClient())).subscribe({
      next: (list) => lists.push(list),
      error: () => {},
    });
    // `closeTime` reads the first market of the newest list, and is undefined until a list has
    // come.
    return { lists, stop, closeTime: () => lists.at(-1)?.[0]?.closeTime };
  }
  // Matches by prefix because each feed adds its own number to the channel name.
  const joinedGamesChannels = () =>
    backendClient()
      .getChannels()
      .filter((channel) => channel.topic.startsWith('realtime:public:games') && channel.state === 'joined')
      .length;
  const rename = async (closeTime: string) => {
    const { error } = await standIn.operator
      .from('games')
      .update({ close_time: closeTime })
      .eq('id', marketId);
    if (error) throw new Error(error.message);
  };

  it('a feed started while the one before is still open hears changes after that one stops', async () => {
    const before = watch();
    await eventually(
      () => before.lists.length === 1 && joinedGamesChannels() === 1,
      'the first feed joined',
      10_000,
    );
    const after = watch();
    // Two joined channels show that the second feed did not share the first one's.
    await eventually(
      () => after.lists.length === 1 && joinedGamesChannels() === 2,
      'the second feed joined',
      10_000,
    );
    // Stopping comes before the update, so the new time can reach `after` only through its own
    // subscription.
    before.stop();
    await rename('22:00');
    await eventually(() => after.closeTime() === '22:00:00', 'the change, live', 10_000);
    after.stop();
  });
});
