import { StaggeredEntrance } from '../../../core/components';
import type { Game, StarlineResult } from '../../../core/data/models';
import { starlineDate } from '../../../core/rules/market-timing';
import { StarlineSlotTile } from './starline-slot-tile';
import { resultsBySlot, starlineResultText, starlineSlotStatus, starlineSlots } from './starline-slots';

/** Today's twelve slots of the market, each with its status at `nowIst` and its result. */
export function StarlineSlotList({
  market,
  results,
  nowIst,
  loadedAt,
  onPlay,
}: {
  market: Game;
  results: readonly StarlineResult[];
  nowIst: Date;
  /** The tiles come in one after another from the end of each load. */
  loadedAt: number;
  onPlay: (slotId: number) => void;
}) {
  const bySlot = resultsBySlot(results, starlineDate(nowIst));
  return starlineSlots.map((slot, index) => {
    const result = bySlot.get(slot.id);
    return (
      <StaggeredEntrance key={`${market.id}-${slot.id}`} index={index} loadedAt={loadedAt}>
        <StarlineSlotTile
          slotId={slot.id}
          label={slot.label}
          status={starlineSlotStatus(market, result, slot, nowIst)}
          result={starlineResultText(result)}
          onPlay={onPlay}
        />
      </StaggeredEntrance>
    );
  });
}
