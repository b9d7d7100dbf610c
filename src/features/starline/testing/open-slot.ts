import { toIndiaTime } from '../../../core/data/models';

/** The first starline slot (1..12) that the server still takes bids for now, or null late in the day. */
export function openSlotNow(): number | null {
  const india = toIndiaTime(new Date(Date.now() + 60_000));
  const minute = india.getUTCHours() * 60 + india.getUTCMinutes();
  for (let slot = 1; slot <= 12; slot++) if (minute < (8 + slot) * 60 - 2) return slot;
  return null;
}
