import type { NtpClient } from '../../src/core/platform/ntp';

/** A trusted clock for tests: a fixed offset, a failure, or an answer that never comes. */
export class FakeNtpClient implements NtpClient {
  calls = 0;

  constructor(private behaviour: { offsetMs: number } | { fail: Error } | 'hang' = { offsetMs: 0 }) {}

  set(behaviour: { offsetMs: number } | { fail: Error } | 'hang'): void {
    this.behaviour = behaviour;
  }

  offsetMs(_deviceNow: Date, signal: AbortSignal): Promise<number> {
    this.calls += 1;
    const behaviour = this.behaviour;
    if (behaviour === 'hang') {
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    }
    if ('fail' in behaviour) return Promise.reject(behaviour.fail);
    return Promise.resolve(behaviour.offsetMs);
  }
}
