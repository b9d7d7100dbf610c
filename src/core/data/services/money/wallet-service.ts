import { liveRows } from '../../live/live-rows';
import type { Stream } from '../../live/stream';
import { BankAccount, PendingDeposit, Wallet } from '../../models';
import type { JsonObject } from '../../models';
import { send } from '../backend/backend-call';
import type { BackendService } from '../backend/backend-client';
import { payInPlaceholderEmail } from '../backend/backend-config';
import { AppException, errorText, isRestError, restErrorText } from '../errors/exceptions';
import { keyOfRow, keysetPage, readAllByKey, replyRowCap, rowsAfter } from '../backend/keyset-pages';
import type { KeysetOrder, PageKey } from '../backend/keyset-pages';
import { logValue } from '../logging/log-value';
import { invokePayInFunction } from './pay-in-function';

/** What the UPI app said about one paid attempt; the request id is made once per attempt. */
export interface DepositClaim {
  readonly requestId: string;
  readonly txnRef: string | null;
  readonly approvalRef: string | null;
}

/** Some of the ledger, newest first, and the key to read the next rows after; none once the end is read. */
export interface LedgerPage {
  readonly rows: JsonObject[];
  readonly next: PageKey | null;
}

/** Every money operation of the signed-in user; failures reach the caller. */
export interface WalletService {
  watchWallet(userId: string): Stream<Wallet>;
  fetchBankAccount(): Promise<BankAccount | null>;
  saveBankAccount(account: BankAccount): Promise<void>;
  requestWithdrawal(amount: number, paymentMethod: string, upiId: string | null): Promise<void>;
  /**
   * Whether the signed-in user already asked for a withdrawal on this India date ("yyyy-MM-dd"), in
   * any state, as the backend counts them for its one a day. Never fails: false when nobody is
   * signed in or it cannot be read, so the backend's own check decides.
   */
  withdrawalRequestedOn(indiaDate: string): Promise<boolean>;
  /** Refuses, as the backend would, a deposit that must not be paid now; asked before a UPI app opens. */
  checkDeposit(amount: number): Promise<void>;
  /** Records a paid claim; the deposit's id once the backend has it (the same id however often sent). */
  addFundsSelf(amount: number, claim?: DepositClaim): Promise<string>;
  fetchPendingDeposits(): Promise<PendingDeposit[]>;
  fetchTransactions(type?: string | null): Promise<JsonObject[]>;
  /** Up to `rows` ledger rows (at most a reply's worth) after `after`, or from the newest. */
  fetchTransactionPage(type: string | null, after: PageKey | null, rows: number): Promise<LedgerPage>;
  /** The link of the order made for `requestId`: asked again with the same id, the same order. */
  initiatePrimexPayIn(amount: number, requestId?: string): Promise<string>;
}

const moneyCallLimitMs = 15_000;
/** Newest first; rows of one instant by id, so a page never ends between two rows of one instant. */
const ledgerOrder: KeysetOrder = { column: 'created_at', ascending: false };

export class BackendWalletService implements WalletService {
  constructor(private readonly backend: BackendService) {}

  /** The user's wallet row, live; the empty wallet while there is none; failures logged and skipped. */
  watchWallet(userId: string): Stream<Wallet> {
    const backend = this.backend;
    return {
      subscribe(observer) {
        console.log('🔌 Setting up Wallet stream for user: ' + userId);
        const fail = (error: unknown) => console.log('❌ Wallet stream error: ' + errorText(error));
        return liveRows(backend, {
          table: 'wallets',
          primaryKey: 'user_id',
          column: 'user_id',
          value: userId,
        }).subscribe({
          next(rows) {
            console.log(`📥 Wallet stream received: ${rows.length} rows`);
            const [first] = rows;
            if (!first) {
              console.log('⚠️ No wallet data, using defaults');
              observer.next(Wallet.defaultFor(userId));
              return;
            }
            console.log('💰 Wallet data: balance=' + logValue(first.balance));
            try {
              observer.next(Wallet.fromJson(first));
            } catch (error) {
              fail(error);
            }
          },
          error: fail,
        });
      },
    };
  }

  async fetchBankAccount(): Promise<BankAccount | null> {
    const userId = this.signedInUserId();
    const row = await send<JsonObject>(
      (await this.backend.ready()).from('bank_accounts').select('*').eq('user_id', userId).maybeSingle(),
    );
    return row ? BankAccount.fromJson(row) : null;
  }

  /** Always the signed-in user's row, whoever the record names. */
  async saveBankAccount(account: BankAccount): Promise<void> {
    const userId = this.signedInUserId();
    await send(
      (await this.backend.ready()).from('bank_accounts').upsert({
        user_id: userId,
        account_holder_name: account.accountHolderName,
        account_number: account.accountNumber,
        ifsc_code: account.ifscCode,
        bank_name: account.bankName,
        updated_at: new Date().toISOString(),
      }),
    );
  }

  /** Falls back to the older form without a payment method when the backend lacks the newer one. */
  async requestWithdrawal(amount: number, paymentMethod: string, upiId: string | null): Promise<void> {
    const client = await this.backend.ready();
    const args = { p_amount: amount, p_upi_id: upiId ?? '' };
    try {
      await send(
        (signal) =>
          client
            .rpc('rpc_request_withdrawal', { ...args, p_payment_method: paymentMethod })
            .abortSignal(signal),
        moneyCallLimitMs,
      );
    } catch (error) {
      if (!isMissingWithdrawalFunction(error)) throw error;
      await send(
        (signal) => client.rpc('rpc_request_withdrawal', args).abortSignal(signal),
        moneyCallLimitMs,
      );
    }
  }

  async withdrawalRequestedOn(indiaDate: string): Promise<boolean> {
    const user = this.backend.currentUser();
    if (!user) return false;
    try {
      const rows = await send<unknown[]>(
        (await this.backend.ready())
          .from('withdrawal_requests')
          .select('id')
          .eq('user_id', user.id)
          .eq('india_date', indiaDate)
          .limit(1),
      );
      return (rows ?? []).length > 0;
    } catch (error) {
      console.log("❌ Failed to read today's withdrawal request: " + errorText(error));
      return false;
    }
  }

  async checkDeposit(amount: number): Promise<void> {
    const client = await this.backend.ready();
    await send(
      (signal) => client.rpc('rpc_check_deposit', { p_amount: amount }).abortSignal(signal),
      moneyCallLimitMs,
    );
  }

  async addFundsSelf(amount: number, claim?: DepositClaim): Promise<string> {
    const details = claim && {
      p_request_id: claim.requestId,
      p_txn_ref: claimReference(claim.txnRef),
      p_approval_ref: claimReference(claim.approvalRef),
    };
    const client = await this.backend.ready();
    const id = await send<unknown>(
      (signal) =>
        client
          .rpc('rpc_add_funds_self', { p_amount: amount, p_payment_method: 'UPI_DIRECT', ...details })
          .abortSignal(signal),
      moneyCallLimitMs,
    );
    if (typeof id !== 'string' || id === '') throw new AppException('Deposit reply has no id');
    return id;
  }

  /** Claims waiting for confirmation and orders still open for payment, newest first. */
  async fetchPendingDeposits(): Promise<PendingDeposit[]> {
    this.signedInUserId();
    const rows = (await send<unknown[]>((await this.backend.ready()).rpc('rpc_my_pending_deposits'))) ?? [];
    return rows.map((row) => PendingDeposit.fromJson(row));
  }

  /** All the user's ledger rows, newest first, of one type when given, read page by page by key. */
  async fetchTransactions(type?: string | null): Promise<JsonObject[]> {
    const userId = this.signedInUserId();
    return readAllByKey(ledgerOrder, (_filter, rows, after) => this.readLedger(userId, type, after, rows));
  }

  async fetchTransactionPage(type: string | null, after: PageKey | null, rows: number): Promise<LedgerPage> {
    const userId = this.signedInUserId();
    const asked = Math.min(rows, replyRowCap);
    const page = await this.readLedger(userId, type, after, asked);
    const last = page[page.length - 1];
    return { rows: page, next: page.length === asked && last ? keyOfRow(last, ledgerOrder.column) : null };
  }

  private async readLedger(
    userId: string,
    type: string | null | undefined,
    after: PageKey | null,
    rows: number,
  ): Promise<JsonObject[]> {
    let query = (await this.backend.ready()).from('points_transactions').select('*').eq('user_id', userId);
    if (type) query = query.eq('type', type.toUpperCase());
    // created_at is never null, so this bound drops no row; it lets the index start at the key
    // instead of passing over every newer row.
    if (after?.value != null) query = query.lte(ledgerOrder.column, after.value);
    const page = keysetPage(query, ledgerOrder, after && rowsAfter(ledgerOrder, after), rows);
    // Rows of a table's select are JSON objects; the ledger's reader checks their fields.
    return ((await send<unknown[]>(page)) ?? []) as JsonObject[];
  }

  /** Creates a gateway pay-in and gives the UPI link to open. */
  async initiatePrimexPayIn(amount: number, requestId?: string): Promise<string> {
    const user = this.backend.currentUser();
    console.log('💰 initiatePrimexPayIn: Checking auth. User: ' + (user?.id ?? 'null'));
    if (!user) {
      console.log('❌ initiatePrimexPayIn: User is null! Throwing Not authenticated.');
      throw new AppException('Not authenticated');
    }
    const profile =
      (await send<JsonObject>(
        (await this.backend.ready()).from('profiles').select('*').eq('id', user.id).single(),
      )) ?? {};
    try {
      console.log('🚀 initiatePrimexPayIn: Invoking primexpay function...');
      const { status, reply } = await invokePayInFunction(await this.backend.ready(), {
        action: 'create-payin',
        amount,
        custName: profile.name ?? 'Customer',
        custEmail: user.email || profile.email || payInPlaceholderEmail,
        mobileNumber: profile.phone_number ?? '0000000000',
        ...(requestId === undefined ? {} : { requestId }),
      });
      console.log('📥 initiatePrimexPayIn: Response status: ' + status);
      const answer = (typeof reply === 'object' && reply !== null ? reply : {}) as JsonObject;
      if (status === 200) {
        if (typeof answer.upiIntentUrl !== 'string') throw new AppException('Payment reply has no UPI link');
        return answer.upiIntentUrl;
      }
      console.log('❌ initiatePrimexPayIn: Response error: ' + logValue(reply));
      throw new AppException(typeof answer.error === 'string' ? answer.error : 'Failed to initiate payment');
    } catch (error) {
      console.log('💥 initiatePrimexPayIn: Exception caught: ' + errorText(error));
      throw error;
    }
  }

  private signedInUserId(): string {
    const user = this.backend.currentUser();
    if (!user) throw new AppException('Not authenticated');
    return user.id;
  }
}

/** The backend keeps 64 characters of a reference; a longer one must not cost the claim. */
const claimReference = (text: string | null) => (text === null ? null : text.slice(0, 64));

function isMissingWithdrawalFunction(error: unknown): boolean {
  if (!isRestError(error)) return false;
  const text = restErrorText(error);
  // Postgres says "does not exist"; the REST layer in front of it answers PGRST202 instead.
  const missing = text.includes('does not exist') || error.code === 'PGRST202';
  return missing && text.includes('rpc_request_withdrawal');
}
