import { isoDatePart } from '../../../core/data/models';
import { newRequestId } from '../../../core/data/repositories/rpc-replies';
import type { StarlineRepository } from '../../../core/data/repositories/starline-repository';
import type { StarlinePlayArgs } from '../starline-route-args';
import type { StarlineSlipEntry } from './starline-slip';

/**
 * Places the slip for the slot on the India calendar date of `nowIst`: one entry with the single
 * call, more in one bulk call, in slip order. Raises the call's own failure only.
 */
export async function placeStarlineSlip(
  repository: Pick<StarlineRepository, 'placeStarlineBet' | 'placeStarlineBetsBulk'>,
  args: StarlinePlayArgs,
  slip: readonly StarlineSlipEntry[],
  nowIst: Date,
  requestId: string,
): Promise<void> {
  const { market, slotId } = args;
  const [only] = slip;
  if (slip.length === 1 && only) {
    await repository.placeStarlineBet(
      only.amount,
      only.betNumber,
      only.gameType,
      market.marketName,
      nowIst,
      slotId,
      requestId,
    );
    return;
  }
  const bets = slip.map((entry) => ({
    game_type: entry.gameType,
    bet_number: entry.betNumber,
    amount: entry.amount,
  }));
  await repository.placeStarlineBetsBulk(bets, market.marketName, nowIst, slotId, requestId);
}

/**
 * The slips of one play screen as sent: sending again exactly what an unanswered submission sent
 * (market, slot, draw date, entries) reuses its request id, so the backend places it once even when
 * the first one did arrive; anything else is a new submission with a new id, and is never answered
 * with an earlier placing's ids.
 */
export class StarlineSubmissions {
  private unanswered: { readonly sent: string; readonly id: string } | null = null;

  async place(
    repository: Pick<StarlineRepository, 'placeStarlineBet' | 'placeStarlineBetsBulk'>,
    args: StarlinePlayArgs,
    slip: readonly StarlineSlipEntry[],
    nowIst: Date,
  ): Promise<void> {
    const sent = JSON.stringify([
      args.market.marketName,
      args.slotId,
      isoDatePart(nowIst),
      slip.map((entry) => [entry.gameType, entry.betNumber, entry.amount]),
    ]);
    if (this.unanswered?.sent !== sent) this.unanswered = { sent, id: newRequestId() };
    await placeStarlineSlip(repository, args, slip, nowIst, this.unanswered.id);
    this.unanswered = null;
  }
}
