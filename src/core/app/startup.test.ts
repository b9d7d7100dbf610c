/*
 * Checks that start-up steps run strictly in sequence, that the first failure stops the rest and
 * carries the step's name, and that the failure page shows that message. The order test uses steps
 * that finish on command, so it doesn't depend on timing.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../testing/app/deferred';
import { StartupError, runStartup, showStartupFailure } from './startup';

describe('runStartup', () => {
  it('awaits each step before the next, in order', async () => {
    const started: string[] = [];
    /** A step that tells when it has begun and ends when the test says. */
    const held = (name: string) => {
      const [begun, done] = [deferred(), deferred()];
      // Records the name, signals that the step has begun, then returns a promise that stays
      // pending until `finish`. If `runStartup` didn't await it, later names would show up in
      // `started` too early.
      const run = () => (started.push(name), begun.resolve(), done.promise);
      return { step: { name, run }, begun: begun.promise, finish: () => done.resolve() };
    };
    const [a, b, c] = [held('a'), held('b'), held('c')];
    const running = runStartup([a.step, b.step, c.step]);
    await a.begun;
    expect(started).toEqual(['a']);
    a.finish();
    await b.begun;
    expect(started).toEqual(['a', 'b']);
    b.finish();
    await c.begun;
    c.finish();
    await running;
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('stops at the first failing step and names it', async () => {
    const ran: string[] = [];
    const failure = runStartup([
      { name: 'locale', run: () => void ran.push('locale') },
      { name: 'backend', run: () => Promise.reject(new Error('no anon key')) },
      { name: 'services', run: () => void ran.push('services') },
    ]);
    // Both assertions await the same rejected promise, so the steps run only once and `ran` holds
    // a single 'locale'.
    await expect(failure).rejects.toThrow(StartupError);
    await expect(failure).rejects.toThrow('Start-up failed at "backend": no anon key');
    expect(ran).toEqual(['locale']);
  });

  it('shows the failure as a plain page', () => {
    const root = document.createElement('div');
    showStartupFailure(root, new StartupError('backend', new Error('boom')));
    expect(root.querySelector('[role=alert]')?.textContent).toContain('Start-up failed at "backend": boom');
  });
});
