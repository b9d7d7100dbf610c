interface Lane {
  waiting: (() => void)[];
  running: number;
  /** Full with tasks waiting: the lane takes its place in the turns only once one of its own ends. */
  parked: boolean;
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
  /** Parked lanes whose task ended: they rejoin the turns when places are next handed out, after newcomers. */
  private returning: string[] = [];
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
            if (state.parked) {
              state.parked = false;
              this.returning.push(lane);
            }
            this.next();
          });
      };
      const free =
        state.waiting.length === 0 &&
        this.turns.length === 0 &&
        this.returning.length === 0 &&
        this.fits(state);
      if (free && !this.yieldBetween) return start();
      if (state.waiting.length === 0) this.queueLane(lane, state);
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
    if (this.running === 0 && this.turns.length === 0 && this.returning.length === 0)
      return Promise.resolve();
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
      state = { waiting: [], running: 0, parked: false };
      this.lanes.set(name, state);
    }
    return state;
  }

  /**
   * On one connection (`yieldBetween`) a lane that cannot start more goes behind every caller that arrives
   * while its task runs: otherwise a newcomer would wait for that task and then for the caller's next one.
   * On a pool a full lane keeps its place: others find free connections meanwhile.
   */
  private queueLane(name: string, state: Lane): void {
    if (this.yieldBetween && state.running >= this.maxPerLane) state.parked = true;
    else this.turns.push(name);
  }

  private fits(state: Lane): boolean {
    return this.running < this.maxRunning && state.running < this.maxPerLane;
  }

  private pump(): void {
    if (this.returning.length > 0) {
      this.turns.push(...this.returning);
      this.returning = [];
    }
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
      next();
      if (state.waiting.length > 0) this.queueLane(name, state);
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
