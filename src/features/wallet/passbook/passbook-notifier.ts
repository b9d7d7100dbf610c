import type { StateNotifier } from '../../../core/app/notifier-state';
import { PointsTransaction } from '../../../core/data/models';
import type { PageKey } from '../../../core/data/services/backend/keyset-pages';
import type { WalletService } from '../../../core/data/services/money/wallet-service';

/** Rows read first, enough to fill a tall phone's screen several times over. */
export const firstPageRows = 50;
/** Rows read each time the list nears its end. */
export const laterPageRows = 200;

/** Older rows beyond those shown: some to read, being read, a read that failed, or none left. */
export type OlderRows = 'more' | 'loading' | 'failed' | 'none';

export interface PassbookState {
  /** The first page is being read; rows of the read before stay shown meanwhile. */
  readonly loading: boolean;
  readonly rows: readonly PointsTransaction[];
  /** The operator's reason for each declined withdrawal shown that was given one, by withdrawal id. */
  readonly declineReasons: ReadonlyMap<string, string>;
  /** The first page's failure; the rows of the read before stay. */
  readonly error: unknown;
  readonly failed: boolean;
  readonly older: OlderRows;
}

type Listener = (state: PassbookState) => void;

const isDeclined = (status: string) => !['COMPLETED', 'SUCCESS', 'PENDING'].includes(status.toUpperCase());

/** The ledger rows of one transaction type (every row without one), newest first, a page at a time. */
export class PassbookNotifier implements StateNotifier<PassbookState> {
  private current: PassbookState = {
    loading: false,
    rows: [],
    declineReasons: new Map(),
    error: null,
    failed: false,
    older: 'none',
  };
  private readonly listeners = new Set<Listener>();
  private next: PageKey | null = null;
  /** Bumped by each first-page read, so that an answer to an older read is dropped. */
  private generation = 0;

  constructor(
    private readonly wallet: Pick<WalletService, 'fetchTransactionPage'>,
    readonly type: string | null,
    private readonly declineReasonsOf: (
      withdrawalIds: readonly string[],
    ) => Promise<ReadonlyMap<string, string>> = async () => new Map(),
  ) {}

  get state(): PassbookState {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A later visit reads again, showing the earlier rows meanwhile; the first visit's load is already running. */
  refreshOnVisit(): void {
    if (!this.current.loading) void this.loadPassbook();
  }

  /** Reads the first page again. Never fails: a failure is kept in the state, with the rows shown before. */
  async loadPassbook(): Promise<void> {
    const generation = ++this.generation;
    this.set({ ...this.current, loading: true, error: null, failed: false });
    try {
      const page = await this.readPage(null, firstPageRows);
      if (generation !== this.generation) return;
      this.next = page.next;
      this.set({
        loading: false,
        rows: page.rows,
        declineReasons: page.declineReasons,
        error: null,
        failed: false,
        older: page.next ? 'more' : 'none',
      });
    } catch (error) {
      console.log('Error loading transaction history: ' + String(error));
      if (generation !== this.generation) return;
      this.set({ ...this.current, loading: false, error, failed: true });
    }
  }

  /** Reads the next page when there is one and no read is running; a failure keeps the rows shown. */
  async loadMore(): Promise<void> {
    const after = this.next;
    if (this.current.loading || this.current.older !== 'more' || !after) return;
    const generation = this.generation;
    this.set({ ...this.current, older: 'loading' });
    try {
      const page = await this.readPage(after, laterPageRows);
      if (generation !== this.generation) return;
      this.next = page.next;
      this.set({
        ...this.current,
        rows: [...this.current.rows, ...page.rows],
        declineReasons: new Map([...this.current.declineReasons, ...page.declineReasons]),
        older: page.next ? 'more' : 'none',
      });
    } catch (error) {
      console.log('Error loading transaction history: ' + String(error));
      if (generation !== this.generation) return;
      this.set({ ...this.current, older: 'failed' });
    }
  }

  /** After a failed later page: reads it again. */
  retryMore(): Promise<void> {
    if (this.current.older !== 'failed') return Promise.resolve();
    this.set({ ...this.current, older: 'more' });
    return this.loadMore();
  }

  private async readPage(after: PageKey | null, size: number) {
    const page = await this.wallet.fetchTransactionPage(this.type, after, size);
    const rows = page.rows.map((row) => PointsTransaction.fromJson(row));
    const declined = rows.flatMap((r) =>
      r.type === 'WITHDRAWAL' && r.withdrawalId !== null && isDeclined(r.status) ? [r.withdrawalId] : [],
    );
    return { rows, next: page.next, declineReasons: await this.declineReasonsOf(declined) };
  }

  private set(state: PassbookState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
