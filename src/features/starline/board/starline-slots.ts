import type { Game, StarlineResult } from '../../../core/data/models';
import { isoDatePart } from '../../../core/data/models';
import { isStarlineSlotOpen } from '../../../core/rules/market-timing';
import { appColors } from '../../../core/theme/app-colors';

/** One fixed hourly slot of every starline market; `time` is its start on the India clock. */
export interface StarlineSlot {
  readonly id: number;
  readonly time: string;
  readonly label: string;
  readonly hour: number;
  readonly minute: number;
}

/** "09:00 AM": the hour on a twelve-hour clock. */
const twelveHourLabel = (hour: number) =>
  `${String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`;

/** The twelve slots, 09:00 to 20:00 India time. */
export const starlineSlots: readonly StarlineSlot[] = Object.freeze(
  Array.from({ length: 12 }, (_, index) => {
    const hour = 9 + index;
    return Object.freeze({
      id: index + 1,
      time: `${String(hour).padStart(2, '0')}:00:00`,
      label: twelveHourLabel(hour),
      hour,
      minute: 0,
    });
  }),
);

export function findStarlineSlot(id: number): StarlineSlot | null {
  return starlineSlots.find((slot) => slot.id === id) ?? null;
}

export type StarlineSlotStatus = 'resultDeclared' | 'openForPlay' | 'closedForToday';

export const slotStatusColours: Record<StarlineSlotStatus, string> = {
  resultDeclared: appColors.slotDeclared,
  openForPlay: appColors.slotOpen,
  closedForToday: appColors.slotClosed,
};

export const isSlotPlayable = (status: StarlineSlotStatus): boolean => status === 'openForPlay';

export function isStarlineResultDeclared(result: StarlineResult): boolean {
  return !['XXX', '***'].includes(result.aankdo) && !['X', '*'].includes(result.figure);
}

export function starlineResultText(result: StarlineResult | null | undefined): string {
  return result && isStarlineResultDeclared(result) ? `${result.aankdo}-${result.figure}` : '***-*';
}

/**
 * A declared result wins whatever the day or time; otherwise the slot is open until two minutes
 * before its start, on a weekday the market runs.
 */
export function starlineSlotStatus(
  market: Game,
  result: StarlineResult | null | undefined,
  slot: StarlineSlot,
  nowIst: Date,
): StarlineSlotStatus {
  if (result && isStarlineResultDeclared(result)) return 'resultDeclared';
  return isStarlineSlotOpen(market, slot.hour * 60 + slot.minute, nowIst) ? 'openForPlay' : 'closedForToday';
}

/**
 * The results of `day` ("yyyy-MM-dd") by slot; a later result of a slot replaces an earlier one.
 * Results of another date are left out, so that a board past midnight never shows yesterday's.
 */
export function resultsBySlot(results: readonly StarlineResult[], day: string): Map<number, StarlineResult> {
  const bySlot = new Map<number, StarlineResult>();
  for (const result of results) if (isoDatePart(result.resultDate) === day) bySlot.set(result.slotId, result);
  return bySlot;
}

/** Which market a page shows, from the fetched markets and the one asked for, shown, or routed to. */
type StarlineMarketPick = (
  markets: readonly Game[],
  requested: Game | null,
  selected: Game | null,
  initial: Game | null,
) => Game | null;

/**
 * The market to show: the one asked for, else the one shown, else the route's; found among the
 * fetched markets by id, or kept when it is a starline market that is not among them.
 */
export const pickStarlineMarket: StarlineMarketPick = (markets, requested, selected, initial) => {
  const candidate = requested ?? selected ?? initial;
  const unlisted = candidate !== null && !markets.some((market) => market.id === candidate.id);
  if (unlisted && candidate.isStarline) return candidate;
  return pickListedStarlineMarket(markets, requested, selected, initial);
};

/** The histories' choice: like the board's, but a market missing from the list is never kept. */
export const pickListedStarlineMarket: StarlineMarketPick = (markets, requested, selected, initial) => {
  const candidate = requested ?? selected ?? initial;
  return markets.find((market) => market.id === candidate?.id) ?? markets[0] ?? null;
};
