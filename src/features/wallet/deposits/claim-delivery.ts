import { TimeoutError, isRestError, restErrorText } from '../../../core/data/services/errors/exceptions';
import { isNetworkFailure } from '../../../core/data/services/errors/network-failure';
import type { WalletService } from '../../../core/data/services/money/wallet-service';
import type { KeptClaim, KeptClaims } from './kept-claims';

export interface ClaimDelivery {
  readonly wallet: Pick<WalletService, 'addFundsSelf'>;
  readonly kept: KeptClaims;
  /** Whose session the backend client holds now. */
  readonly signedInUserId: () => string | null;
}

/** What became of one paid claim: recorded, refused for good, or still kept to be sent again. */
export type ClaimOutcome =
  | { readonly kind: 'recorded'; readonly depositId: string }
  | { readonly kind: 'refused'; readonly error: unknown }
  | { readonly kind: 'kept'; readonly error: unknown };

/**
 * Refusals about the claim itself, which the same claim sent again can only meet again. Every other
 * one (a full queue, a lapsed session, a missing wallet, a backend being updated) may pass later.
 */
const finalRefusals = ['invalid_amount', 'invalid_payment_method', 'invalid_reference'];

export function isFinalRefusal(error: unknown): boolean {
  if (!isRestError(error) || error.code !== 'P0001') return false;
  const text = restErrorText(error);
  return finalRefusals.some((word) => text.includes(word));
}

const claimAttempts = 3;
const isLostReply = (error: unknown) => error instanceof TimeoutError || isNetworkFailure(error);

/** The claims this process is sending now, so that a page opened meanwhile does not send them twice. */
const sending = new Set<string>();

/**
 * Sends a kept claim under its own user's session, again after a lost reply with the same request id
 * (the backend records it once), and forgets it only once answered with its deposit or refused for good.
 */
export async function deliverClaim(
  delivery: ClaimDelivery,
  userId: string,
  claim: KeptClaim,
): Promise<ClaimOutcome> {
  const key = `${userId}/${claim.requestId}`;
  if (sending.has(key)) return { kind: 'kept', error: new Error('the claim is being sent') };
  sending.add(key);
  try {
    for (let attempt = 1; ; attempt++) {
      if (delivery.signedInUserId() !== userId)
        return { kind: 'kept', error: new Error('another user is signed in') };
      try {
        const depositId = await delivery.wallet.addFundsSelf(claim.amount, claim);
        await forget(delivery, userId, claim);
        return { kind: 'recorded', depositId };
      } catch (error) {
        if (isFinalRefusal(error)) {
          console.log('❌ Deposit claim refused for good, no longer kept: ' + claim.requestId);
          await forget(delivery, userId, claim);
          return { kind: 'refused', error };
        }
        if (attempt >= claimAttempts || !isLostReply(error)) return { kind: 'kept', error };
        console.log(`🔄 Deposit claim got no answer, sending it again (${attempt + 1}/${claimAttempts})`);
      }
    }
  } finally {
    sending.delete(key);
  }
}

async function forget(delivery: ClaimDelivery, userId: string, claim: KeptClaim): Promise<void> {
  try {
    await delivery.kept.forget(userId, claim.requestId);
  } catch (error) {
    // Sent again later, it is answered with the same deposit: nothing is counted twice.
    console.log('⚠️ Could not drop a recorded deposit claim: ' + String(error));
  }
}

/** Keeps a paid claim before it is first sent; a store that fails still leaves the send to try. */
export async function keepClaim(delivery: ClaimDelivery, userId: string, claim: KeptClaim): Promise<void> {
  try {
    await delivery.kept.keep(userId, claim);
  } catch (error) {
    console.log('⚠️ Could not keep a paid deposit claim on the device: ' + String(error));
  }
}

/** Sends again every claim kept for `userId`, one after another; the ones the backend recorded now. */
export async function resendKeptClaims(delivery: ClaimDelivery, userId: string): Promise<KeptClaim[]> {
  const recorded: KeptClaim[] = [];
  for (const claim of delivery.kept.list(userId)) {
    if (delivery.signedInUserId() !== userId) break;
    const outcome = await deliverClaim(delivery, userId, claim);
    if (outcome.kind === 'recorded') recorded.push(claim);
    else if (outcome.kind === 'kept')
      console.log('⚠️ A kept deposit claim is still unsent: ' + claim.requestId);
  }
  return recorded;
}
