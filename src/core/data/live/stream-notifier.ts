import type { StateNotifier } from '../../app/notifier-state';
import { LoadState } from './load-state';
import type { Stream } from './stream';

type Listener<T> = (state: LoadState<T>) => void;

/**
 * The load state of one stream: loading (or the stream's initial value) until it delivers, then its
 * latest value or error. Nothing runs until `start`.
 */
export class StreamNotifier<T> implements StateNotifier<LoadState<T>> {
  private current: LoadState<T>;
  private readonly listeners = new Set<Listener<T>>();
  /** The running subscription; each has its own, so events of a stopped one are dropped. */
  private running: { readonly stop: () => void } | null = null;
  private ended = false;

  constructor(private readonly stream: Stream<T>) {
    this.current = this.fresh(LoadState.loading());
  }

  get state(): LoadState<T> {
    return this.current;
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Subscribes to the stream, unless it already runs or the notifier was stopped. */
  start(): void {
    if (this.ended || this.running) return;
    const subscription = { stop: () => {} };
    this.running = subscription;
    const put = (next: LoadState<T>) => {
      if (this.running === subscription) this.put(next);
    };
    const stop = this.stream.subscribe({
      next: (value) => put(LoadState.data(value)),
      error: (error) => put(LoadState.error(error)),
    });
    // A listener of an event delivered while subscribing may have stopped or restarted it already.
    if (this.running === subscription) subscription.stop = stop;
    else stop();
  }

  /** Starts the stream again; the last value stays shown until the new one arrives. */
  refresh(): void {
    if (!this.running) return;
    this.halt();
    this.put(this.fresh(this.current.kind === 'data' ? this.current : LoadState.loading()));
    this.start();
  }

  /** Stops the stream and forgets its value: the next `start` reads afresh, loading. */
  reset(): void {
    this.halt();
    this.put(this.fresh(LoadState.loading()));
  }

  /** Ends the stream for good. */
  stop(): void {
    this.ended = true;
    this.halt();
  }

  private halt(): void {
    const running = this.running;
    this.running = null;
    running?.stop();
  }

  /** The stream's initial value when it has one (a new subscriber gets it at once), else `otherwise`. */
  private fresh(otherwise: LoadState<T>): LoadState<T> {
    return this.stream.initialValue ? LoadState.data(this.stream.initialValue.value) : otherwise;
  }

  private put(next: LoadState<T>): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
