import { useLocation } from 'react-router';
import { StarlinePlay } from './starline-play';
import { StarlinePlayMissing } from './starline-play-missing';
import { starlinePlayArgsFrom } from '../starline-route-args';
import { findStarlineSlot } from '../board/starline-slots';

/** "/starline/play": the four starline games of one slot, a slip, and placing it. */
export default function StarlinePlayScreen() {
  const args = starlinePlayArgsFrom(useLocation().state);
  const slot = args ? findStarlineSlot(args.slotId) : null;
  if (!args || !slot) return <StarlinePlayMissing />;
  return <StarlinePlay args={args} slot={slot} />;
}
