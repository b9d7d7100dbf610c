/*
 * Checks the passbook notifier's paging against a fake ledger whose reads stay open until the test
 * settles them, so states in the middle of a read and answers out of order can be asserted. The
 * usual order is to start a load, settle its read, then await the load; awaiting first would hang,
 * since nothing else answers the read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { JsonObject } from '../../../core/data/models';
import type { PageKey } from '../../../core/data/services/backend/keyset-pages';
import type { LedgerPage } from '../../../core/data/services/money/wallet-service';
import { PassbookNotifier, firstPageRows, laterPageRows } from './passbook-notifier';

/**
 * Row n is dated n minutes after a fixed start and has n as its amount, so a larger number is a
 * newer row. The overrides are spread last and win over the defaults.
 */
const row = (n: number, fields: Partial<JsonObject> = {}): JsonObject => ({
  id: `t${String(n).padStart(5, '0')}`,
  user_id: 'u1',
  amount: n,
  type: 'BET',
  status: 'COMPLETED',
  reason: '',
  created_at: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
  ...fields,
});

/** A ledger read newest first by key; each read waits until the test answers or fails it. */
class HeldLedger {
  rows: JsonObject[];
  readonly asked: { after: PageKey | null; size: number; answer: () => void; fail: () => void }[] = [];

  constructor(count: number) {
    this.rows = Array.from({ length: count }, (_, i) => row(count - i));
  }

  fetchTransactionPage = (_type: string | null, after: PageKey | null, size: number) =>
    new Promise<LedgerPage>((resolve, reject) => {
      // A promise's executor runs at once, so the read is queued as soon as the notifier method is
      // called, and a `settle` right after it finds it.
      this.asked.push({
        after,
        size,
        answer: () => {
          // Rows are cut when the read is answered, not when it is asked. Reading starts just past
          // the key's row; a key not found gives -1 + 1 = 0, the first page.
          const from = after ? this.rows.findIndex((r) => r.id === after.id) + 1 : 0;
          const rows = this.rows.slice(from, from + size);
          const last = rows[rows.length - 1];
          // A full page counts as having more behind it: of 60 rows, a read of 50 leaves a key,
          // and the 10 after it, short of 200, end the paging.
          resolve({ rows, next: rows.length === size && last ? { value: null, id: String(last.id) } : null });
        },
        fail: () => reject(new Error('offline')),
      });
    });

  /** Answers (or fails) the oldest read still waiting, or the newest. */
  settle(how: 'answer' | 'fail' = 'answer', which: 'oldest' | 'newest' = 'oldest'): void {
    // Settling removes the read, so an empty `asked` means that nothing is waiting, not that
    // nothing was asked.
    const read = which === 'oldest' ? this.asked.shift() : this.asked.pop();
    if (!read) throw new Error('no read is waiting');
    read[how]();
  }
}

/**
 * Gives the amounts, which `row` makes equal to the row numbers.
 */
const ids = (notifier: PassbookNotifier) => notifier.state.rows.map((r) => r.amount);
/**
 * `newest(3, 10)` gives 10, 9, 8.
 */
const newest = (count: number, total: number) => Array.from({ length: count }, (_, i) => total - i);

describe('passbook notifier', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('shows the first page, reads each next page when asked until none is left, and the reasons of each page', async () => {
    // 50 + 200 + 7 = 257 rows take three reads, the short last one leaving no key.
    const total = firstPageRows + laterPageRows + 7;
    const ledger = new HeldLedger(total);
    // Index 3 falls on the first page and index 51 below on the second, so each of them has one
    // reason to look up.
    ledger.rows[3] = row(total - 3, { type: 'WITHDRAWAL', status: 'REJECTED', withdrawal_id: 'w1' });
    ledger.rows[firstPageRows + 1] = row(total - firstPageRows - 1, {
      type: 'WITHDRAWAL',
      status: 'REJECTED',
      withdrawal_id: 'w2',
    });
    const reasonsAsked: string[][] = [];
    const notifier = new PassbookNotifier(ledger, null, async (wanted) => {
      reasonsAsked.push([...wanted]);
      return new Map(wanted.map((id) => [id, `why ${id}`]));
    });

    const first = notifier.loadPassbook();
    ledger.settle();
    await first;
    expect(ids(notifier)).toEqual(newest(firstPageRows, total));
    expect(notifier.state.older).toBe('more');
    const second = notifier.loadMore();
    void notifier.loadMore();
    // The first call set `older` to 'loading' before it first waited, so the second returned
    // without a read.
    expect(ledger.asked).toHaveLength(1);
    expect(notifier.state.older).toBe('loading');
    ledger.settle();
    await second;
    const third = notifier.loadMore();
    ledger.settle();
    await third;
    expect(ids(notifier)).toEqual(newest(total, total));
    expect(notifier.state.older).toBe('none');
    await notifier.loadMore();
    expect(ledger.asked).toHaveLength(0);
    // The third page has no declined withdrawal, yet the lookup is still called, with an empty
    // list.
    expect(reasonsAsked).toEqual([['w1'], ['w2'], []]);
    expect([...notifier.state.declineReasons]).toEqual([
      ['w1', 'why w1'],
      ['w2', 'why w2'],
    ]);
  });

  it('a later page that fails keeps the rows shown, is not asked again as the list scrolls, and is read on retry', async () => {
    const ledger = new HeldLedger(firstPageRows + 10);
    const notifier = new PassbookNotifier(ledger, 'BET');
    const first = notifier.loadPassbook();
    ledger.settle();
    await first;
    const failing = notifier.loadMore();
    ledger.settle('fail');
    await failing;
    expect(notifier.state).toMatchObject({ older: 'failed', failed: false });
    expect(ids(notifier)).toEqual(newest(firstPageRows, firstPageRows + 10));
    expect(log).toHaveBeenCalledWith('Error loading transaction history: Error: offline');
    // After a failure `older` is 'failed', not 'more', so scrolling asks for nothing until
    // `retryMore` sets it back.
    void notifier.loadMore();
    expect(ledger.asked).toHaveLength(0);

    const retry = notifier.retryMore();
    expect(notifier.state.older).toBe('loading');
    ledger.settle();
    await retry;
    expect(ids(notifier)).toEqual(newest(firstPageRows + 10, firstPageRows + 10));
    expect(notifier.state.older).toBe('none');
  });

  it('a reload shows the earlier rows until the new first page comes, and drops an older page still on its way', async () => {
    const ledger = new HeldLedger(firstPageRows * 2);
    const notifier = new PassbookNotifier(ledger, null);
    const first = notifier.loadPassbook();
    ledger.settle();
    await first;
    const older = notifier.loadMore();
    ledger.rows.unshift(row(500));
    const reload = notifier.loadPassbook();
    expect(notifier.state).toMatchObject({ loading: true, older: 'loading' });
    expect(ids(notifier)).toEqual(newest(firstPageRows, firstPageRows * 2));
    // Two reads wait here. The reload, asked last, is answered first; the older page then comes
    // back under an outdated generation and is dropped.
    ledger.settle('answer', 'newest');
    await reload;
    ledger.settle();
    await older;
    // The new row 500 and the 49 rows from 100 down to 52 make up the 50 of a first page.
    expect(ids(notifier)).toEqual([500, ...newest(firstPageRows - 1, firstPageRows * 2)]);
    expect(notifier.state).toMatchObject({ loading: false, older: 'more' });

    const failing = notifier.loadPassbook();
    ledger.settle('fail');
    await failing;
    expect(notifier.state).toMatchObject({ loading: false, failed: true });
    expect(notifier.state.rows).toHaveLength(firstPageRows);
  });
});
