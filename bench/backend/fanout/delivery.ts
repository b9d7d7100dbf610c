import type { Receipts } from './subscribers.ts';

/** Nearest-rank percentile of sorted values. */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

export interface Spread {
  count: number;
  p50: number;
  p99: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    count: sorted.length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.length ? (sorted[sorted.length - 1] as number) : Number.NaN,
  };
}

/**
 * Delivery times from each write to each receipt, and what went where it should not: a market update a subscriber
 * heard twice or never, a wallet change heard by anyone but the wallet's owner.
 */
export class Delivery implements Receipts {
  /** When the market update under way was sent; receipts outside a round are strays. */
  private marketSentAt: number | null = null;
  private marketHeard = new Map<number, number>();
  readonly marketMs: number[] = [];
  marketStrays = 0;
  /** When each user's wallet change was sent, by user number. */
  private readonly walletSentAt = new Map<number, number>();
  private readonly walletAnsweredAt = new Map<number, number>();
  private readonly walletHeardAt = new Map<number, number>();
  private readonly walletHeard = new Map<number, number>();
  readonly walletMs: number[] = [];
  /** Wallet changes of one user that reached another's socket. */
  foreignWallets = 0;
  walletStrays = 0;

  /** When the market update the boards read after was sent. */
  private boardSentAt: number | null = null;
  readonly boardMs: number[] = [];
  boardFailures = 0;

  constructor(private readonly ownerIds: readonly string[]) {}

  startBoardRound(at: number): void {
    this.boardSentAt = at;
    this.boardMs.length = 0;
    this.boardFailures = 0;
  }

  board(_subscriber: number, at: number, ok: boolean): void {
    if (this.boardSentAt === null) return;
    if (ok) this.boardMs.push(at - this.boardSentAt);
    else this.boardFailures++;
  }

  startMarketRound(at: number): void {
    this.marketSentAt = at;
    this.marketHeard = new Map();
  }

  market(subscriber: number, at: number): void {
    if (this.marketSentAt === null) {
      this.marketStrays++;
      return;
    }
    this.marketHeard.set(subscriber, (this.marketHeard.get(subscriber) ?? 0) + 1);
    this.marketMs.push(at - this.marketSentAt);
  }

  /** Subscribers that heard each of the round's `expected` changes once, and those that heard more. */
  marketRound(expected = 1): { heard: number; twice: number } {
    let heard = 0;
    let twice = 0;
    for (const times of this.marketHeard.values()) {
      if (times === expected) heard++;
      else if (times > expected) twice++;
    }
    return { heard, twice };
  }

  endMarketRound(): void {
    this.marketSentAt = null;
  }

  walletSent(user: number, at: number): void {
    this.walletSentAt.set(user, at);
  }

  /** When the write that made the user's wallet change was answered. */
  walletAnswered(user: number, at: number): void {
    this.walletAnsweredAt.set(user, at);
  }

  /** From each write's answer to its receipt: the part that is the gateway's realtime path alone. Negative when the change came first. */
  walletAfterAnswerMs(): number[] {
    const values: number[] = [];
    for (const [user, heardAt] of this.walletHeardAt) {
      const answeredAt = this.walletAnsweredAt.get(user);
      if (answeredAt !== undefined) values.push(heardAt - answeredAt);
    }
    return values;
  }

  wallet(subscriber: number, ownerId: unknown, at: number): void {
    if (ownerId !== this.ownerIds[subscriber]) {
      this.foreignWallets++;
      return;
    }
    const sentAt = this.walletSentAt.get(subscriber);
    if (sentAt === undefined) {
      this.walletStrays++;
      return;
    }
    this.walletHeard.set(subscriber, (this.walletHeard.get(subscriber) ?? 0) + 1);
    if (!this.walletHeardAt.has(subscriber)) this.walletHeardAt.set(subscriber, at);
    this.walletMs.push(at - sentAt);
  }

  walletsHeard(): { heard: number; twice: number } {
    let twice = 0;
    for (const times of this.walletHeard.values()) if (times > 1) twice++;
    return { heard: this.walletHeard.size, twice };
  }
}
