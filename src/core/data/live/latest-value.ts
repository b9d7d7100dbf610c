import type { Stream } from './stream';

type Waiter<T> = (value: { readonly value: T } | null) => void;

/**
 * The latest value of a live stream, for one-off readers that would otherwise read the same row
 * again: while a subscription runs and its last event was a value, that value is current (the
 * stream re-reads on every change). Before its first value a reader waits for it; after an error,
 * or with no subscription running, there is nothing to share and the reader reads for itself.
 */
export class LatestValue<T> {
  private held: { readonly value: T } | null = null;
  /** The last event was an error: what a reader waits for may never come. */
  private failed = false;
  private running = 0;
  private waiters: Waiter<T>[] = [];

  /** `stream`, with every value it delivers kept here. */
  track(stream: Stream<T>): Stream<T> {
    return {
      subscribe: (observer) => {
        this.running += 1;
        const stop = stream.subscribe({
          next: (value) => {
            this.put({ value }, false);
            observer.next(value);
          },
          error: (error) => {
            this.put(null, true);
            observer.error(error);
          },
        });
        let stopped = false;
        return () => {
          if (stopped) return;
          stopped = true;
          stop();
          this.running -= 1;
          if (this.running === 0) this.put(null, false);
        };
      },
    };
  }

  /** The current value, or the first one of a running stream; null when there is none to share. */
  current(): Promise<{ readonly value: T } | null> {
    if (this.held || this.failed || this.running === 0) return Promise.resolve(this.held);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The stream goes on but can no longer vouch for its value (a failed read, a channel lost). */
  lost(): void {
    this.put(null, true);
  }

  private put(held: { readonly value: T } | null, failed: boolean): void {
    this.held = held;
    this.failed = failed;
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve(held);
  }
}
