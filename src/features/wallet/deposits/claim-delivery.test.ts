// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendService } from '../../../core/data/services/backend/backend-client';
import { BackendWalletService } from '../../../core/data/services/money/wallet-service';
import { loadPreferences, memoryKeyValueBackend } from '../../../core/platform/preferences';
import type { KeyValueBackend } from '../../../core/platform/preferences';
import { resendKeptClaims } from './claim-delivery';
import type { ClaimDelivery } from './claim-delivery';
import { KeptClaims, keptClaimsKey } from './kept-claims';
import type { KeptClaim } from './kept-claims';
import { startWalletBackend } from '../../../../testing/features/wallet/wallet-backend';
import type { WalletBackend } from '../../../../testing/features/wallet/wallet-backend';
import { testBackendStartLimitMs } from '../../../../testing/backend/start-test-backend';

/**
 * Used both to script the answer to a claim and to pick claim sends out of the recorded requests.
 */
const addFunds = '/rest/v1/rpc/rpc_add_funds_self';

describe('kept deposit claims sent again', { timeout: 20_000 }, () => {
  let backend: WalletBackend;
  let device: KeyValueBackend;
  const service = new BackendService();
  let claimNumber = 0;
  // Needs the started backend for its clock, so it can only be called inside a test. The counter
  // keeps the references of different claims apart, and the random request id identifies one
  // payment across its sends.
  const paid = (amount = 700): KeptClaim => {
    claimNumber += 1;
    return {
      requestId: crypto.randomUUID(),
      amount,
      txnRef: `MM17352900000${claimNumber}`,
      approvalRef: `4123456789${claimNumber}`,
      paidAt: backend.now().getTime(),
    };
  };
  /** The app as it starts again: the store read afresh from the device. */
  const restart = async (): Promise<ClaimDelivery & { kept: KeptClaims }> => ({
    wallet: new BackendWalletService(service),
    kept: new KeptClaims(await loadPreferences(device)),
    // Read at the time of the call, so the delivery follows whoever is signed in then, not who was
    // signed in when it was built.
    signedInUserId: () => service.currentUser()?.id ?? null,
  });
  // Looks at the device itself, past `KeptClaims`, so a claim dropped only in memory would not
  // pass. Letting the last claim go must remove the whole key, as an empty list would still count
  // as kept.
  const keptOnDevice = async (userId: string) => (await device.get(keptClaimsKey(userId))) !== null;
  // Limited to rows of kind `claim`, so other deposit requests of the user do not disturb the
  // counts.
  const claimsOf = (userId: string) => backend.rows('deposit_requests', `user_id=eq.${userId}&kind=eq.claim`);

  beforeAll(async () => {
    backend = await startWalletBackend();
  }, testBackendStartLimitMs);
  afterAll(() => backend.close());
  // Every test gets an empty device, while the backend and the service are shared; that is why the
  // tests make their own players.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    device = memoryKeyValueBackend();
  });
  // The network mode belongs to the shared backend, so a case that fails while it is `reset` would
  // otherwise break the tests after it.
  afterEach(() => {
    backend.network.mode = 'pass';
    vi.restoreAllMocks();
  });

  it('records a kept claim once with its references, though its first send did arrive, and lets it go', async () => {
    const { userId } = await backend.newPlayer();
    const claim = paid();
    const first = await restart();
    // Kept before the first send, so the claim survives whatever happens to the answer.
    await first.kept.keep(userId, claim);
    // The backend took the first send; its answer never came back.
    const lost = backend.network.loseNextAnswer(addFunds);
    // The caller sees only a failure, although the claim was recorded, so it cannot tell that a
    // second send is unneeded.
    await expect(first.wallet.addFundsSelf(claim.amount, claim)).rejects.toThrow();
    await lost;

    const again = await restart();
    // The second send counts as delivered, yet the table still holds one row, under the same
    // request id.
    expect(await resendKeptClaims(again, userId)).toEqual([claim]);
    expect(await claimsOf(userId)).toEqual([
      expect.objectContaining({
        amount: 700,
        request_id: claim.requestId,
        upi_txn_ref: claim.txnRef,
        upi_approval_ref: claim.approvalRef,
        status: 'pending',
      }),
    ]);
    expect(await keptOnDevice(userId)).toBe(false);
    // Another start finds nothing to send, and the row count stays at one.
    expect(await resendKeptClaims(await restart(), userId)).toEqual([]);
    expect(await claimsOf(userId)).toHaveLength(1);
  });

  // Every refusal built here has the same status and code, yet some drop the claim and others keep
  // it, so the message has to make the difference.
  const refusal = (message: string) => ({
    status: 400,
    body: JSON.stringify({ code: 'P0001', message, details: null, hint: null }),
  });
  // Each row gives a change to the claim, the scripted answer and whether the claim stays. A
  // `null` answer lets the backend reply for itself. Only refusals that a later send cannot turn
  // around drop the claim; a 200 without a deposit id is no proof of a record, so that claim
  // stays.
  it.each([
    // The backend's own refusal of an amount no send can make whole.
    ['an amount refused for good', { amount: 1.5 }, null, false],
    ['a payment method refused for good', {}, refusal('invalid_payment_method'), false],
    ['too many deposits waiting', {}, refusal('too_many_pending_deposits'), true],
    ['a lapsed session', {}, refusal('unauthenticated'), true],
    ['a wallet not found yet', {}, refusal('wallet_not_found'), true],
    ['a server failing', {}, { status: 503, body: '{"message":"upstream unavailable"}' }, true],
    ['a reply without a deposit id', {}, { status: 200, body: 'null' }, true],
    [
      'the function being updated',
      {},
      { status: 404, body: '{"code":"PGRST202","message":"missing"}' },
      true,
    ],
    ['no network at all', {}, 'reset', true],
  ] as const)('after %s the claim is still kept: %s', async (_case, change, answer, kept) => {
    const { userId } = await backend.newPlayer();
    const claim = { ...paid(), ...change };
    const delivery = await restart();
    await delivery.kept.keep(userId, claim);
    // `reset` sets the mode of the whole network until it is put back, while `answerNext` scripts
    // one answer for the claim path.
    if (answer === 'reset') backend.network.mode = 'reset';
    else if (answer) backend.network.answerNext(addFunds, answer);

    // Empty for a dropped claim as well as a kept one: the result names only delivered claims, so
    // the checks below have to tell the two apart.
    expect(await resendKeptClaims(delivery, userId)).toEqual([]);
    backend.network.mode = 'pass';
    expect(await keptOnDevice(userId)).toBe(kept);
    // A store read afresh must give back the same claim, unchanged by the failed send.
    expect((await restart()).kept.list(userId)).toEqual(kept ? [claim] : []);
  });

  // The payer's claim is kept first and the other player is created after it, so the session
  // belongs to the other when the sends are tried.
  it("never sends a claim kept for another user under this one's session", async () => {
    const payer = (await backend.newPlayer('Payer')).userId;
    const claim = paid();
    await (await restart()).kept.keep(payer, claim);
    const other = (await backend.newPlayer('Other')).userId;
    // Marks where the recorded requests stand, so traffic from the setup is not counted.
    const asked = backend.network.requests.length;

    const delivery = await restart();
    expect(await resendKeptClaims(delivery, other)).toEqual([]);
    // Asked for the payer while the other is signed in, it still sends nothing.
    expect(await resendKeptClaims(delivery, payer)).toEqual([]);
    // Checks the requests as well as the rows, because a send that the backend refused would leave
    // no row behind.
    expect(backend.network.requests.slice(asked).filter((r) => r.includes(addFunds))).toEqual([]);
    // Sending nothing must not lose the claim: it stays kept under the payer.
    expect(delivery.kept.list(payer)).toEqual([claim]);
    expect(await claimsOf(payer)).toEqual([]);
    expect(await claimsOf(other)).toEqual([]);
  });
});
