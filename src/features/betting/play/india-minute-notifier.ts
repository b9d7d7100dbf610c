import type { StateNotifier } from '../../../core/app/notifier-state';
import type { ServerClock } from '../../../core/data/services/clock/server-clock';

const minuteMs = 60_000;
const minuteOf = (time: Date) => Math.floor(time.getTime() / minuteMs);

/** India time by the server's clock, a new state as each minute begins: the bet windows move by minutes. */
export class IndiaMinuteNotifier implements StateNotifier<Date> {
  private current: Date;
  private readonly listeners = new Set<(state: Date) => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopClock: (() => void) | null = null;

  constructor(private readonly clock: Pick<ServerClock, 'indiaNow' | 'addListener'>) {
    this.current = clock.indiaNow();
  }

  get state(): Date {
    return this.current;
  }

  subscribe(listener: (state: Date) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the clock now and at each minute's start until `stop`. */
  start(): void {
    this.stop();
    this.tick();
    // A new synchronisation may move the clock across a minute.
    this.stopClock = this.clock.addListener(() => {
      const now = this.clock.indiaNow();
      if (minuteOf(now) !== minuteOf(this.current)) this.set(now);
    });
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopClock?.();
    this.stopClock = null;
  }

  private tick(): void {
    const now = this.clock.indiaNow();
    this.set(now);
    this.timer = setTimeout(() => this.tick(), minuteMs - (now.getTime() % minuteMs));
  }

  private set(state: Date): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
