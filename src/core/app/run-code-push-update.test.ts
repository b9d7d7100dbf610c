/*
 * Runs `runCodePushUpdate` against fakes and checks how far it gets: no download unless the status
 * is outdated, no restart unless the app is idle both after the download and after the wait.
 * Failures have to end up in the log while the returned promise still resolves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../../../testing/app/test-app';
import { FakeAppRestarter, FakeCodePushUpdater } from '../../../testing/fakes/fake-code-push';
import { CodePushError, type CodePushStatus } from '../platform/code-push';
import { runCodePushUpdate, type CodePushRun } from './run-code-push-update';

function fakeRun(status: CodePushStatus, idle: boolean[] = [true, true]) {
  const updater = new FakeCodePushUpdater(status);
  const restarter = new FakeAppRestarter();
  const toasts: string[] = [];
  const waits: number[] = [];
  const answers = [...idle];
  const run: CodePushRun = {
    updater,
    restarter,
    // Each check takes the next answer, the first after the download and the second after the
    // wait. So [true, false] lets the toast through but stops the restart, and a used-up list
    // answers false.
    canRestartNow: () => answers.shift() ?? false,
    // Records the delay and resolves at once, so the 2000 ms take no real time.
    wait: async (ms) => void waits.push(ms),
    toast: (message) => void toasts.push(message),
  };
  return { run, updater, restarter, toasts, waits };
}

describe('runCodePushUpdate', () => {
  // The toast text comes from the translations, so expecting 'Updating...' needs English to be
  // active.
  beforeAll(() => activateLanguage('en'));
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => vi.restoreAllMocks());

  it.each<CodePushStatus>(['upToDate', 'restartRequired', 'unavailable'])(
    '%s: nothing is downloaded, shown or restarted',
    async (status) => {
      const { run, updater, restarter, toasts } = fakeRun(status);
      await runCodePushUpdate(run);
      expect([updater.downloads, restarter.restarts, toasts]).toEqual([0, 0, []]);
    },
  );

  it('outdated on an idle home: downloads, says so, waits 2 s and restarts', async () => {
    const { run, updater, restarter, toasts, waits } = fakeRun('outdated');
    await runCodePushUpdate(run);
    expect({ downloads: updater.downloads, toasts, waits, restarts: restarter.restarts }).toEqual({
      downloads: 1,
      toasts: ['Updating...'],
      waits: [2000],
      restarts: 1,
    });
  });

  it.each([
    ['busy, or away from home, when the download ends', [false], []],
    ['something started during the wait', [true, false], ['Updating...']],
  ])('%s: the patch waits for the next start', async (_case, idle, shown) => {
    const { run, updater, restarter, toasts } = fakeRun('outdated', idle);
    await runCodePushUpdate(run);
    expect([updater.downloads, restarter.restarts, toasts]).toEqual([1, 0, shown]);
    expect(await updater.readStatus()).toBe('restartRequired');
  });

  it.each([
    ['the updater', new CodePushError('no space left'), 'Error updating app: CodePushError: no space left'],
    ['anything else', new TypeError('boom'), 'Error checking for updates: TypeError: boom'],
  ])('a failure of %s is logged and ends the run quietly', async (_case, failure, line) => {
    const { run, restarter, toasts } = fakeRun('outdated');
    // Both errors are raised at the first step and land in the same outer catch, so the error's
    // class alone decides which line is logged.
    run.updater.readStatus = () => Promise.reject(failure);
    await expect(runCodePushUpdate(run)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
    expect([restarter.restarts, toasts]).toEqual([0, []]);
  });

  it('a failed restart is logged with its message', async () => {
    const { run, restarter } = fakeRun('outdated');
    // The inner catch around the restart takes this error and logs its bare message, without the
    // class name that the outer catch's lines include.
    restarter.failure = new Error('activity gone');
    await expect(runCodePushUpdate(run)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error restarting app: activity gone');
  });
});
