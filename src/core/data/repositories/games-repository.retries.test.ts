// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { connectApp, disconnectApp } from '../../../../testing/app/app-backend';
import { eventually } from '../../../../testing/app/eventually';
import { startTestNetwork } from '../../../../testing/app/test-network';
import type { TestNetwork } from '../../../../testing/app/test-network';
import { BackendGamesRepository } from './games-repository';

// Runs the repository's read of one day's results against a test network whose `mode` decides how
// requests fail, and checks the number of requests, the log lines and the final empty list. The
// fetch is started without being awaited, because its waits run on a faked clock that the test
// itself must move. Each test then alternates between waiting for a log line or request and
// advancing that clock. The network and the connected client are shared, so the request list and
// the log spy are renewed before each test.
describe('fetchResultsForDate', () => {
  let network: TestNetwork;
  let repository: BackendGamesRepository;
  let log: MockInstance<typeof console.log>;
  const lines = () => log.mock.calls.map((call) => String(call[0]));
  const tries = () => network.requests.filter((r) => r.startsWith('GET /rest/v1/game_results')).length;

  beforeAll(async () => {
    network = await startTestNetwork();
    repository = new BackendGamesRepository(await connectApp(network.url, 'anon-key'));
  });
  afterAll(async () => {
    await disconnectApp();
    await network.close();
  });
  beforeEach(() => {
    network.requests.length = 0;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Just these two are faked, so the retry waits stand still until a test advances them, while
    // the requests themselves travel in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  it('tries three times, 500 ms and then 1000 ms apart, when the connection is reset', async () => {
    network.mode = 'reset';
    let result: unknown;
    void repository.fetchResultsForDate(new Date('2025-03-10T12:00:00Z')).then((r) => (result = r));

    // The repository logs this line and sets its timer in the same synchronous step, so once the
    // line is seen the 500 ms wait is already running. Advancing earlier would move the clock with
    // no wait to count down.
    await eventually(() => lines().some((l) => l.includes('attempt 2/2')), 'the first retry');
    await vi.advanceTimersByTimeAsync(499);
    expect(tries()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => lines().some((l) => l.includes('attempt 3/2')), 'the second retry');
    expect(tries()).toBe(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(tries()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    // After the third failure `resultRetryDelaysMs[2]` is undefined, so the error is rethrown with
    // no further wait and the repository turns it into an empty list.
    await eventually(() => result !== undefined, 'the result');

    expect(result).toEqual([]);
    expect(tries()).toBe(3);
    expect(network.requests[0]).toContain('result_date=eq.2025-03-10');
    expect(lines().filter((l) => l.startsWith('🔄') || l.startsWith('❌'))).toEqual([
      '🔄 Retrying game results fetch (attempt 2/2)...',
      '🔄 Retrying game results fetch (attempt 3/2)...',
      expect.stringMatching(
        /^❌ Failed to fetch game results for date: NetworkError: TypeError: fetch failed/,
      ),
    ]);
  });

  it.each([
    ['a server error', { status: 500, body: '{"message":"boom","code":"XX000"}' } as const, 'boom'],
    ['the 8 s time-out', 'hang' as const, 'TimeoutError: Request timed out after 8 s'],
  ])('gives up at once on %s', async (_case, mode, reason) => {
    network.mode = mode;
    let result: unknown;
    void repository.fetchResultsForDate(new Date('2025-03-10T12:00:00Z')).then((r) => (result = r));
    await eventually(() => tries() === 1, 'the first try');
    // 8000 ms is the read's own limit, which ends the hanging case. It also exceeds both retry
    // waits.
    await vi.advanceTimersByTimeAsync(8000);
    await eventually(() => result !== undefined, 'the result');
    expect(result).toEqual([]);
    expect(tries()).toBe(1);
    expect(lines().some((l) => l.startsWith('🔄'))).toBe(false);
    expect(lines()).toContain('❌ Failed to fetch game results for date: ' + reason);
  });
});
