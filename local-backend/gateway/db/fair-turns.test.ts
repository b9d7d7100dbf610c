/*
 * Checks the order in which `FairTurns` starts tasks, using tasks that end only when the test says
 * so. The harness records each start and keeps the resolver of each running task, so a test queues
 * work, ends tasks one by one and compares the recorded order. The cases cover immediate hand-out,
 * as used for a pool, and hand-out after an event loop turn, as used for a single connection.
 */
import { describe, expect, it } from 'vitest';
import { FairTurns } from './fair-turns.ts';

/** Tasks that finish only when told, recording the order they start in. */
function harness(turns: FairTurns) {
  const started: string[] = [];
  // Resolvers of the running tasks in start order, so the length is the number running and the
  // first belongs to the oldest.
  const finishers: (() => void)[] = [];
  const add = (lane: string, name: string) =>
    turns.run(lane, () => {
      started.push(name);
      return new Promise<void>((resolve) => finishers.push(resolve));
    });
  /** Finishes the oldest running task and lets the next ones start, a turn of the event loop later. */
  const finishOne = async () => {
    finishers.shift()?.();
    // Two waits are needed: the first immediate is queued before the ended task's `finally` queues
    // the hand-out, so after one wait the next task would not have started yet.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, add, finishOne, finishers, running: () => finishers.length };
}

describe('FairTurns', () => {
  // In the first case a2 queues lane a before b and c arrive, so the turns are a, b, c; after a2
  // starts, a goes to the back and b1 and c1 precede a3. In the second, a3 finds its lane full at
  // two, and b1 and b2 take the other two places.
  it.each([
    {
      name: 'one place: a caller with a pile waits behind its own, a newcomer goes next',
      maxRunning: 1,
      maxPerLane: 1,
      queued: [...['a1', 'a2', 'a3', 'a4'].map((n) => ['a', n]), ['b', 'b1'], ['c', 'c1']],
      order: ['a1', 'a2', 'b1', 'c1', 'a3', 'a4'],
    },
    {
      name: 'a pool: one caller never holds more than its share while others wait',
      maxRunning: 4,
      maxPerLane: 2,
      queued: [...['a1', 'a2', 'a3', 'a4', 'a5'].map((n) => ['a', n]), ['b', 'b1'], ['b', 'b2']],
      order: ['a1', 'a2', 'b1', 'b2', 'a3', 'a4', 'a5'],
    },
  ])('$name', async ({ maxRunning, maxPerLane, queued, order }) => {
    const turns = new FairTurns(maxRunning, maxPerLane);
    const h = harness(turns);
    const all = queued.map(([lane, name]) => h.add(lane as string, name as string));
    expect(h.running()).toBeLessThanOrEqual(maxRunning);
    for (let i = 0; i < queued.length; i++) {
      expect(turns.load('a').running).toBeLessThanOrEqual(maxPerLane);
      await h.finishOne();
    }
    await Promise.all(all);
    expect(h.started).toEqual(order);
  });

  it('hands out places only after the event loop has turned, so callers read in the same turn go in turn', async () => {
    const turns = new FairTurns(1, 1, true);
    const h = harness(turns);
    const all = [h.add('a', 'a1'), h.add('a', 'a2'), h.add('a', 'a3'), h.add('b', 'b1')];
    // Even with a free place nothing starts inside `run`, which leaves time for b1 to queue before
    // a2 can follow a1.
    expect(h.started).toEqual([]);
    await new Promise((resolve) => setImmediate(resolve));
    for (let i = 0; i < 4; i++) await h.finishOne();
    await Promise.all(all);
    expect(h.started).toEqual(['a1', 'b1', 'a2', 'a3']);
  });

  it("serves callers who arrive while a task runs, or just after it ends, before that caller's next task", async () => {
    const turns = new FairTurns(1, 1, true);
    const h = harness(turns);
    const all = [h.add('a', 'a1'), h.add('a', 'a2')];
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.started).toEqual(['a1']);
    all.push(h.add('b', 'b1'));
    h.finishers.shift()?.();
    await all[0];
    // The result promise settles before `finally` lowers the running count. Waiting on microtasks
    // alone lets that happen without letting the pending hand-out run.
    for (let i = 0; i < 10 && turns.load('a').running > 0; i++) await Promise.resolve();
    expect(turns.load('a')).toEqual({ waiting: 1, running: 0 });
    // read in the same turn of the event loop as the end of a1, before the next place is handed out
    all.push(h.add('c', 'c1'));
    // Three tasks remain but four rounds are needed: nothing runs during the first, which only
    // lets b1 start.
    for (let i = 0; i < 4; i++) await h.finishOne();
    await Promise.all(all);
    expect(h.started).toEqual(['a1', 'b1', 'c1', 'a2']);
  });

  it('passes on results and errors, and is idle once every task has ended', async () => {
    const turns = new FairTurns(1, 1);
    const ok = turns.run('a', () => Promise.resolve(7));
    const failed = turns.run('a', () => Promise.reject(new Error('no')));
    // Asked for while the first task runs and the second waits, so it must outlast both, including
    // the one that rejects.
    const idle = turns.whenIdle();
    await expect(ok).resolves.toBe(7);
    await expect(failed).rejects.toThrow('no');
    await idle;
    expect(turns.load('a')).toEqual({ waiting: 0, running: 0 });
  });
});
