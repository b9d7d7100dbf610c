import type { StateNotifier } from '../../core/app/notifier-state';
import { PointsTransaction } from '../../core/data/models';
import type { WalletService } from '../../core/data/services/wallet-service';

export interface PassbookState {
  readonly loading: boolean;
  readonly rows: readonly PointsTransaction[];
  /** The operator's reason for each declined withdrawal that was given one, by withdrawal id. */
  readonly declineReasons: ReadonlyMap<string, string>;
  /** The last load's failure; the rows of the load before it stay. */
  readonly error: unknown;
  readonly failed: boolean;
}

type Listener = (state: PassbookState) => void;

const isDeclined = (status: string) => !['COMPLETED', 'SUCCESS', 'PENDING'].includes(status.toUpperCase());

/** The ledger rows of one transaction type (every row without one), newest first. */
export class PassbookNotifier implements StateNotifier<PassbookState> {
  private current: PassbookState = {
    loading: false,
    rows: [],
    declineReasons: new Map(),
    error: null,
    failed: false,
  };
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly wallet: Pick<WalletService, 'fetchTransactions'>,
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

  /** Never fails: a failure is kept in the state, with the rows of the last good load. */
  async loadPassbook(): Promise<void> {
    this.set({ ...this.current, loading: true, error: null, failed: false });
    try {
      const rows = (await this.wallet.fetchTransactions(this.type)).map((row) =>
        PointsTransaction.fromJson(row),
      );
      const type = this.type?.toLowerCase();
      const shown = type ? rows.filter((r) => r.type.toLowerCase() === type) : rows;
      const declined = shown.flatMap((r) =>
        r.type === 'WITHDRAWAL' && r.withdrawalId !== null && isDeclined(r.status) ? [r.withdrawalId] : [],
      );
      const declineReasons = await this.declineReasonsOf(declined);
      this.set({ loading: false, rows: shown, declineReasons, error: null, failed: false });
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
