interface Task {
  start: () => Promise<void>;
  /** Asked when the task's turn comes: a task whose work another turn has done gives its turn away. */
  done?: () => boolean;
  drop?: () => void;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs database reads for realtime a few at a time, taking turns between lanes (one per user), so one
 * user's many reads wait behind each other and not in front of everyone else's. With `yieldBetween`
 * the event loop gets a turn after each read: on PGlite a read runs on the thread that serves HTTP,
 * and requests that arrived meanwhile queue their statements before the next read.
 */
export class FairReads {
  private readonly lanes = new Map<string, Task[]>();
  /** Lanes with work, in the order they get their next turn. */
  private readonly turns: string[] = [];
  private running = 0;

  constructor(
    private readonly maxRunning: number,
    private readonly yieldBetween: boolean,
  ) {}

  /** Reads waiting in the lane, not counting those already running. */
  waiting(lane: string): number {
    return this.lanes.get(lane)?.length ?? 0;
  }

  run<T>(lane: string, read: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.queue(lane, { start: () => read().then(resolve, reject) }),
    );
  }

  /**
   * A read that another lane's turn may do along with its own: if `done` says so when this one's turn comes, it is
   * skipped at once, without taking a place or, on PGlite, a pass of the event loop behind every request waiting.
   */
  runUnlessDone(lane: string, done: () => boolean, read: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) =>
      this.queue(lane, { start: () => read().then(resolve, reject), done, drop: resolve }),
    );
  }

  private queue(lane: string, task: Task): void {
    const queue = this.lanes.get(lane);
    if (queue) queue.push(task);
    else {
      this.lanes.set(lane, [task]);
      this.turns.push(lane);
    }
    this.pump();
  }

  private pump(): void {
    while (this.running < this.maxRunning && this.turns.length > 0) {
      const lane = this.turns.shift() as string;
      const queue = this.lanes.get(lane) as Task[];
      const task = queue.shift() as Task;
      if (queue.length > 0) this.turns.push(lane);
      else this.lanes.delete(lane);
      if (task.done?.()) {
        task.drop?.();
        continue;
      }
      this.running += 1;
      void this.finish(task);
    }
  }

  private async finish(task: Task): Promise<void> {
    try {
      await task.start();
      if (this.yieldBetween) await nextTurn();
    } finally {
      this.running -= 1;
      this.pump();
    }
  }
}
