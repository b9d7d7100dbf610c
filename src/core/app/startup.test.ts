import { describe, expect, it } from 'vitest';
import { StartupError, runStartup, showStartupFailure } from './startup';

describe('runStartup', () => {
  it('awaits each step before the next, in order', async () => {
    const log: string[] = [];
    const slow = (name: string, ms: number) => ({
      name,
      run: () => new Promise<void>((done) => setTimeout(() => (log.push(name), done()), ms)),
    });
    await runStartup([slow('a', 20), slow('b', 0), slow('c', 5)]);
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('stops at the first failing step and names it', async () => {
    const ran: string[] = [];
    const failure = runStartup([
      { name: 'locale', run: () => void ran.push('locale') },
      { name: 'backend', run: () => Promise.reject(new Error('no anon key')) },
      { name: 'services', run: () => void ran.push('services') },
    ]);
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
