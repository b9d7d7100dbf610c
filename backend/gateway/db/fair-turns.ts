interface Lane {
  waiting: (() => void)[];
  running: number;
}

/**
 * Runs tasks at most `maxRunning` at a time and `maxPerLane` per lane, handing each free place to the
 * next lane in turn: a caller with a hundred statements queued waits behind its own, and one with a
 * single statement is served after at most one of each other caller's.
 */
export class FairTurns {
  private readonly lanes = new Map<string, Lane>();
  /** Lanes with tasks waiting, in the order they get their next place. */
  private turns: string[] = [];
  private running = 0;
  private idle: (() => void)[] = [];
  private pumping = false;

  /**
   * With `yieldBetween`, places are handed out only once the event loop has turned: PGlite runs statements
   * on the thread that reads requests, within the callback that read them, so without a turn each request
   * would run to its end before the next socket is even read, in arrival order.
   */
  constructor(
    private readonly maxRunning: number,
    private readonly maxPerLane: number,
    private readonly yieldBetween = false,
  ) {}

  run<T>(lane: string, task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const state = this.lane(lane);
      const start = () => {
        this.running += 1;
        state.running += 1;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running -= 1;
            state.running -= 1;
            if (state.running === 0 && state.waiting.length === 0) this.lanes.delete(lane);
            this.next();
          });
      };
      const free = state.waiting.length === 0 && this.turns.length === 0 && this.fits(state);
      if (free && !this.yieldBetween) return start();
      if (state.waiting.length === 0) this.turns.push(lane);
      state.waiting.push(start);
      this.next();
    });
  }

  /** Tasks of the lane waiting for a place, and running. */
  load(lane: string): { waiting: number; running: number } {
    const state = this.lanes.get(lane);
    return { waiting: state?.waiting.length ?? 0, running: state?.running ?? 0 };
  }

  /** Resolves once nothing runs or waits. */
  whenIdle(): Promise<void> {
    if (this.running === 0 && this.turns.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private next(): void {
    if (!this.yieldBetween) return this.pump();
    if (this.pumping) return;
    this.pumping = true;
    setImmediate(() => {
      this.pumping = false;
      this.pump();
    });
  }

  private lane(name: string): Lane {
    let state = this.lanes.get(name);
    if (!state) {
      state = { waiting: [], running: 0 };
      this.lanes.set(name, state);
    }
    return state;
  }

  private fits(state: Lane): boolean {
    return this.running < this.maxRunning && state.running < this.maxPerLane;
  }

  private pump(): void {
    let skipped: string[] = [];
    while (this.running < this.maxRunning && this.turns.length > 0) {
      const name = this.turns.shift() as string;
      const state = this.lanes.get(name) as Lane;
      if (state.running >= this.maxPerLane) {
        // full for now: it keeps its place ahead of the lanes served after it
        skipped.push(name);
        continue;
      }
      const next = state.waiting.shift() as () => void;
      if (state.waiting.length > 0) this.turns.push(name);
      next();
    }
    if (skipped.length > 0) this.turns = [...skipped, ...this.turns];
    skipped = [];
    if (this.running === 0 && this.turns.length === 0) {
      const idle = this.idle;
      this.idle = [];
      for (const resolve of idle) resolve();
    }
  }
}
