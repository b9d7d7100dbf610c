/*
 * Checks how FairReads orders, limits and skips reads, using fake reads that only record what
 * happened. A limit of one place makes the order of turns exact; a limit of two shows the cap and
 * what a failure does to it.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '../../tests/support/wait-for.ts';
import { FairReads } from './fair-reads.ts';

describe('FairReads', () => {
  it("lets a lane's later read go before another lane's backlog, one turn each", async () => {
    const reads = new FairReads(1, false);
    const order: string[] = [];
    const read = (name: string) => async () => void order.push(name);
    const done = [
      ...Array.from({ length: 5 }, (_, i) => reads.run('heavy', read(`heavy-${i}`))),
      reads.run('light', read('light-0')),
      reads.run('light', read('light-1')),
    ];
    await Promise.all(done);
    // heavy-0 starts inside its own call and empties the lane, so heavy-1 puts the lane back in
    // line before light arrives. From then on the lanes alternate until light runs out: heavy-1,
    // light-0, heavy-2, light-1.
    expect(order).toEqual(['heavy-0', 'heavy-1', 'light-0', 'heavy-2', 'light-1', 'heavy-3', 'heavy-4']);
  });

  it('runs at most the given number at once, and a failed read frees its place', async () => {
    const reads = new FairReads(2, true);
    let running = 0;
    let most = 0;
    // each read holds its place until the test lets it end, one at a time
    const ends: (() => void)[] = [];
    const read = (fail: boolean) => async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise<void>((end) => ends.push(end));
      running -= 1;
      if (fail) throw new Error('refused');
      return 'row';
    };
    const settled = Promise.allSettled(
      Array.from({ length: 8 }, (_, i) => reads.run(`lane-${i % 3}`, read(i % 2 === 0))),
    );
    // If a failed read kept its place, two failures would fill both places and this wait would not
    // be met for the later reads.
    for (let ended = 0; ended < 8; ended++) {
      await waitFor(() => ends.length > 0, `read ${ended + 1} to start`);
      ends.shift()?.();
    }
    const results = await settled;
    expect(most).toBe(2);
    expect(results.map((r) => r.status)).toEqual(
      Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? 'rejected' : 'fulfilled')),
    );
  });

  it('gives away the turn of a read another turn has done, without running it', async () => {
    const reads = new FairReads(1, true);
    const ran: string[] = [];
    const done = new Set<string>();
    const read =
      (name: string, alsoDoes: string[] = []) =>
      async () => {
        ran.push(name);
        for (const other of alsoDoes) done.add(other);
      };
    await Promise.all(
      [
        ['a', []],
        ['b', ['c', 'd']],
        ['c', []],
        ['d', []],
        ['e', []],
      ].map(([lane, alsoDoes]) =>
        reads.runUnlessDone(
          lane as string,
          () => done.has(lane as string),
          read(lane as string, alsoDoes as string[]),
        ),
      ),
    );
    // While a holds the only place, the others queue. b marks c and d as done, so their turns go
    // straight to e; their promises must still resolve, or the wait above would hang.
    expect(ran).toEqual(['a', 'b', 'e']);
  });
});
