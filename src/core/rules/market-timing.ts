// When a daily market takes bids, and which day a moment belongs to. Every `nowIst` is an India
// wall-clock value (an instant shifted by 5 h 30 min, read with the getUTC* methods), as
// `ServerClock.indiaNow` gives it.
import type { AppSettings } from '../data/models/app-settings';
import type { Game } from '../data/models/game';
import { isoDatePart } from '../data/models/time';

/** The parts of a market that its timing depends on. */
export type MarketTimes = Pick<
  Game,
  | 'openTime'
  | 'closeTime'
  | 'closeNextDay'
  | 'openMon'
  | 'openTue'
  | 'openWed'
  | 'openThu'
  | 'openFri'
  | 'openSat'
  | 'openSun'
>;

/** Settings as the board holds them: none until they have been read. */
export type TimingSettings = Pick<AppSettings, 'marketCloseBufferMinutes'> | null;

export const defaultCloseBufferMinutes = 5;

const minutesPerDay = 1440;
const dayMs = minutesPerDay * 60_000;
/** Same-day markets take bids from 01:00. */
const sameDayStartMinute = 60;
/** Overnight markets take bids from 05:00, and the market day turns over then. */
const dayTurnMinute = 300;

const integerPattern = /^[0-9]+$/;

function readInteger(text: string | undefined): number | null {
  return text !== undefined && integerPattern.test(text) ? Number(text) : null;
}

function hourAndMinute(text: string | undefined): [number, number] | null {
  const pieces = (text ?? '').split(':');
  const hour = readInteger(pieces[0]);
  const minute = readInteger(pieces[1]);
  return hour === null || minute === null ? null : [hour, minute];
}

/**
 * The minute of the day of a market time: "21:05:00", "21:05" or "9:05 PM". Unreadable texts give 0;
 * there is no range check ("25:70" gives 1570).
 */
export function parseTimeToMinutes(text: string): number {
  if (!text.includes(' ')) {
    const hm = hourAndMinute(text);
    return hm === null ? 0 : hm[0] * 60 + hm[1];
  }
  const [time, marker = ''] = text.split(' ');
  const hm = hourAndMinute(time);
  if (hm === null) return 0;
  const [hour, minute] = hm;
  const mark = marker.toUpperCase();
  if (mark === 'PM' && hour !== 12) return (hour + 12) * 60 + minute;
  if (mark === 'AM' && hour === 12) return minute;
  return hour * 60 + minute;
}

const pad2 = (text: string) => text.padStart(2, '0');

/** A market time for display, "09:05 PM"; an unreadable text is shown as it is. */
export function formatTime12h(text: string): string {
  if (!text.includes(' ')) {
    const hm = hourAndMinute(text);
    if (hm === null) return text;
    const [hour, minute] = hm;
    const shown = hour % 12 === 0 ? 12 : hour % 12;
    return `${pad2(String(shown))}:${pad2(String(minute))} ${hour < 12 ? 'AM' : 'PM'}`;
  }
  const [time = '', marker = ''] = text.split(' ');
  const [hour, minute] = time.split(':');
  if (hour === undefined || minute === undefined) return text;
  return `${pad2(hour)}:${pad2(minute)} ${marker.toUpperCase()}`;
}

export function closeBufferMinutes(settings: TimingSettings): number {
  return settings?.marketCloseBufferMinutes ?? defaultCloseBufferMinutes;
}

/** India hour x 60 + minute; seconds do not count. */
export function indiaMinuteOfDay(nowIst: Date): number {
  return nowIst.getUTCHours() * 60 + nowIst.getUTCMinutes();
}

/** The close falls on the next calendar day. */
export function isOvernight(market: MarketTimes): boolean {
  return market.closeNextDay || parseTimeToMinutes(market.closeTime) < parseTimeToMinutes(market.openTime);
}

/** The weekday flag of the India date of `dayIst`. */
export function runsOnWeekdayOf(market: MarketTimes, dayIst: Date): boolean {
  const flags = [
    market.openSun,
    market.openMon,
    market.openTue,
    market.openWed,
    market.openThu,
    market.openFri,
    market.openSat,
  ];
  return flags[dayIst.getUTCDay()] ?? false;
}

/** Before 05:00 an overnight market is still in the night of the day before. */
function inPreviousNight(market: MarketTimes, nowIst: Date): boolean {
  return isOvernight(market) && indiaMinuteOfDay(nowIst) < dayTurnMinute;
}

function drawDay(market: MarketTimes, nowIst: Date): Date {
  return inPreviousNight(market, nowIst) ? new Date(nowIst.getTime() - dayMs) : nowIst;
}

/**
 * Whether the market takes bids now. A same-day market from 01:00 until the buffer before its
 * close (minute arithmetic of the day: a limit before midnight wraps to the day's end). An overnight
 * market dated D from D 05:00 until D+1 at the close minus the buffer, never past D+1 05:00, under
 * D's weekday flag.
 */
export function isBiddingOpen(market: MarketTimes, nowIst: Date, settings: TimingSettings): boolean {
  if (!runsOnWeekdayOf(market, drawDay(market, nowIst))) return false;
  const buffer = closeBufferMinutes(settings);
  const now = indiaMinuteOfDay(nowIst);
  const close = parseTimeToMinutes(market.closeTime);
  if (!isOvernight(market)) {
    if (now < sameDayStartMinute) return false;
    const limit = close - buffer;
    return now < (limit < 0 ? limit + minutesPerDay : limit);
  }
  // Minutes since the start of the draw's day; from 05:00 on the next draw counts, so no draw runs past it.
  const sinceDayStart = inPreviousNight(market, nowIst) ? now + minutesPerDay : now;
  return sinceDayStart < minutesPerDay + close - buffer;
}

/**
 * Whether open-session bets are over: the open time has passed (no buffer), or an overnight market is
 * past midnight, when its open time lies behind it too.
 */
export function isOpenSessionOver(market: MarketTimes, nowIst: Date): boolean {
  return inPreviousNight(market, nowIst) || indiaMinuteOfDay(nowIst) >= parseTimeToMinutes(market.openTime);
}

/** Whether open-session bets are taken now. */
export function isOpenSessionOpen(market: MarketTimes, nowIst: Date, settings: TimingSettings): boolean {
  return isBiddingOpen(market, nowIst, settings) && !isOpenSessionOver(market, nowIst);
}

/** The market day ("yyyy-MM-dd") of the board and the charts: it turns over at 05:00. */
export function marketDate(nowIst: Date): string {
  const turned = indiaMinuteOfDay(nowIst) >= dayTurnMinute;
  return isoDatePart(turned ? nowIst : new Date(nowIst.getTime() - dayMs));
}

/**
 * The newest draw date ("yyyy-MM-dd") a result can be declared for now: the India date, which
 * same-day markets take bets for from 01:00 while the market date still holds the day before.
 */
export function newestDrawDate(nowIst: Date): string {
  return isoDatePart(nowIst);
}

/** The result date ("yyyy-MM-dd") of a bet placed now: the day before only for an overnight market before 05:00. */
export function betResultDate(market: MarketTimes, nowIst: Date): string {
  return isoDatePart(drawDay(market, nowIst));
}

/** The date ("yyyy-MM-dd") of starline slots: the plain India calendar date. */
export function starlineDate(nowIst: Date): string {
  return isoDatePart(nowIst);
}

/** Starline slots close two minutes before they start. */
export const starlineCloseLeadMinutes = 2;

/** Whether a starline slot starting at `slotStartMinute` of today's India date still takes bids. */
export function isStarlineSlotOpen(market: MarketTimes, slotStartMinute: number, nowIst: Date): boolean {
  if (!runsOnWeekdayOf(market, nowIst)) return false;
  const midnight = Math.floor(nowIst.getTime() / dayMs) * dayMs;
  const closesAt = midnight + (slotStartMinute - starlineCloseLeadMinutes) * 60_000;
  return nowIst.getTime() < closesAt;
}
