import type { StateNotifier } from '../../core/app/notifier-state';
import { PointsTransaction } from '../../core/data/models';
import type { WalletService } from '../../core/data/services/wallet-service';

export interface PassbookState {
  readonly loading: boolean;
  readonly rows: readonly PointsTransaction[];
  /** The last load's failure; the rows of the load before it stay. */
  readonly error: unknown;
  readonly failed: boolean;
}

type Listener = (state: PassbookState) => void;

/** The ledger rows of one transaction type (every row without one), newest first. */
export class PassbookNotifier implements StateNotifier<PassbookState> {
  private current: PassbookState = { loading: false, rows: [], error: null, failed: false };
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly wallet: Pick<WalletService, 'fetchTransactions'>,
    readonly type: string | null,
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

  /** Never fails: a failure is kept in the state, with the rows of the last good load. */
  async loadPassbook(): Promise<void> {
    this.set({ ...this.current, loading: true, error: null, failed: false });
    try {
      const rows = (await this.wallet.fetchTransactions(this.type)).map((row) =>
        PointsTransaction.fromJson(row),
      );
      const type = this.type?.toLowerCase();
      this.set({
        loading: false,
        rows: type ? rows.filter((r) => r.type.toLowerCase() === type) : rows,
        error: null,
        failed: false,
      });
    } catch (error) {
      console.log('Error loading transaction history: ' + String(error));
      this.set({ ...this.current, loading: false, error, failed: true });
    }
  }

  private set(state: PassbookState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
