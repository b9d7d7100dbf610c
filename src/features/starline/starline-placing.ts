import type { StarlineRepository } from '../../core/data/repositories/starline-repository';
import type { StarlinePlayArgs } from './starline-route-args';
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
