import { isJsonObject } from '../../../core/data/models';
import type { DepositClaim } from '../../../core/data/services/money/wallet-service';
import type { PreferencesStore } from '../../../core/platform/preferences';

/** A UPI payment its app said succeeded, kept on the device until the backend has recorded its claim. */
export interface KeptClaim extends DepositClaim {
  /** Whole rupees. */
  readonly amount: number;
  /** When the UPI app answered, in ms since the epoch. */
  readonly paidAt: number;
}

/** One entry per user: a claim is only ever sent again under the session of the user who paid it. */
export const keptClaimsKey = (userId: string) => `pemrix_unsent_deposit_claims.${userId}`;

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function readClaim(value: unknown): KeptClaim | null {
  if (!isJsonObject(value)) return null;
  const { requestId, amount, paidAt } = value;
  if (typeof requestId !== 'string' || requestId === '') return null;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  return {
    requestId,
    amount,
    txnRef: textOrNull(value.txnRef),
    approvalRef: textOrNull(value.approvalRef),
    paidAt: typeof paidAt === 'number' && Number.isFinite(paidAt) ? paidAt : 0,
  };
}

/**
 * The paid claims of each user that no answer of the backend has settled yet. Reads come from the
 * store's loaded copy, so a keep or forget is whole before the next one reads.
 */
export class KeptClaims {
  constructor(private readonly preferences: PreferencesStore) {}

  list(userId: string): KeptClaim[] {
    const raw = this.preferences.getString(keptClaimsKey(userId));
    if (raw === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      console.log('❌ Kept deposit claims are unreadable: ' + raw.slice(0, 80));
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.map(readClaim).filter((claim): claim is KeptClaim => claim !== null);
  }

  async keep(userId: string, claim: KeptClaim): Promise<void> {
    const others = this.list(userId).filter((kept) => kept.requestId !== claim.requestId);
    await this.write(userId, [...others, claim]);
  }

  async forget(userId: string, requestId: string): Promise<void> {
    const kept = this.list(userId);
    const rest = kept.filter((claim) => claim.requestId !== requestId);
    if (rest.length !== kept.length) await this.write(userId, rest);
  }

  private write(userId: string, claims: readonly KeptClaim[]): Promise<void> {
    const key = keptClaimsKey(userId);
    return claims.length === 0
      ? this.preferences.remove(key)
      : this.preferences.setString(key, JSON.stringify(claims));
  }
}
