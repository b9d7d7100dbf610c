/*
 * Holds the timing rules to the case tables shared with the database, and adds cases the tables do
 * not carry: odd time texts, unreadable times and fractions of a second. Each case names a market
 * and an India wall-clock time; both are converted first, then the rules are asked about that same
 * moment. Daily bidding, day turnover and starline slots are covered separately because each has
 * its own limits.
 */
import { describe, expect, it } from 'vitest';
import { parseTimestamp, toIndiaTime } from '../data/models/time';
import type { CaseMarket } from './market-timing.cases';
import { caseMarkets, dailyTimingCases, dayCases, starlineTimingCases } from './market-timing.cases';
import type { MarketTimes } from './market-timing';
import {
  betResultDate,
  formatTime12h,
  isBiddingOpen,
  isOpenSessionOpen,
  isOvernight,
  isStarlineSlotOpen,
  marketDate,
  parseTimeToMinutes,
  starlineDate,
} from './market-timing';

function marketOf(m: CaseMarket): MarketTimes {
  const off = (day: number) => m.offDays?.includes(day) ?? false;
  return {
    openTime: m.openTime,
    closeTime: m.closeTime,
    closeNextDay: m.closeNextDay ?? false,
    openSun: !off(0),
    openMon: !off(1),
    openTue: !off(2),
    openWed: !off(3),
    openThu: !off(4),
    openFri: !off(5),
    openSat: !off(6),
  };
}

/** India time of an India wall-clock text, the way the app gets it: an instant, shifted. */
const indiaAt = (text: string) => toIndiaTime(parseTimestamp(text));

/**
 * Null stands for settings not yet read and brings in the default of 5, whereas 0 and -10 are real
 * buffers; -10 keeps EVENING open until 18:10.
 */
const settingsOf = (buffer: number | null) => (buffer === null ? null : { marketCloseBufferMinutes: buffer });

describe('market times', () => {
  it.each([
    ['10:30:00', 630, '10:30 AM'],
    ['21:05:00', 1265, '09:05 PM'],
    ['00:15:00', 15, '12:15 AM'],
    ['12:00:00', 720, '12:00 PM'],
    ['10:30 PM', 1350, '10:30 PM'],
    ['12:00 AM', 0, '12:00 AM'],
    ['12:15 PM', 735, '12:15 PM'],
    ['7:5 pm', 1145, '07:05 PM'],
    ['10:30 XM', 630, '10:30 XM'],
    ['10', 0, '10'],
    ['10 PM', 0, '10 PM'],
    ['', 0, ''],
    ['25:70', 1570, '01:70 PM'],
    ['ab:30', 0, 'ab:30'],
    ['1a:30 PM', 0, '1a:30 PM'],
    [' 10:30', 0, ' 10:30'],
  ])('%j is minute %i, shown %j', (text, minute, shown) => {
    // Parsing and display treat bad input differently: "10 PM" has no minute part, so it counts as
    // 0 but is shown unchanged. "25:70" is not range-checked: 25 x 60 + 70 = 1570.
    expect(parseTimeToMinutes(text)).toBe(minute);
    expect(formatTime12h(text)).toBe(shown);
  });
});

describe('daily market timing', () => {
  it.each(dailyTimingCases)(
    '%s at %s (buffer %s): bids %s, open session %s, dated %s',
    (name, at, buffer, bidding, openSession, resultDate) => {
      const market = marketOf(caseMarkets[name]);
      const now = indiaAt(at);
      expect(isBiddingOpen(market, now, settingsOf(buffer))).toBe(bidding);
      expect(isOpenSessionOpen(market, now, settingsOf(buffer))).toBe(openSession);
      expect(betResultDate(market, now)).toBe(resultDate);
    },
  );

  it('reads an unreadable time as midnight', () => {
    // "late" reads as minute 0, which is before the open at 600, so the market turns overnight and
    // its limit is 1440 + 0 - 5 = 1435, or 23:55.
    const noClose = { ...marketOf(caseMarkets.DAY), closeTime: 'late' };
    expect(isOvernight(noClose)).toBe(true);
    expect(isBiddingOpen(noClose, indiaAt('2025-01-07 23:54'), null)).toBe(true);
    expect(isBiddingOpen(noClose, indiaAt('2025-01-07 23:55'), null)).toBe(false);

    const noOpen = { ...marketOf(caseMarkets.DAY), openTime: '' };
    expect(isOvernight(noOpen)).toBe(false);
    expect(isBiddingOpen(noOpen, indiaAt('2025-01-07 01:00'), null)).toBe(true);
    // An open at minute 0 has passed at every minute of the day, so bids are taken but none for
    // the open session.
    expect(isOpenSessionOpen(noOpen, indiaAt('2025-01-07 01:00'), null)).toBe(false);
  });

  it('ignores seconds of the clock', () => {
    const market = marketOf(caseMarkets.DAY);
    // Only the minute counts: 11:54 is 714, still below the limit of 715.
    expect(isBiddingOpen(market, indiaAt('2025-01-07 11:54:59.999'), null)).toBe(true);
  });
});

describe('days', () => {
  it.each(dayCases)('at %s the market date is %s and the starline date %s', (at, market, starline) => {
    expect(marketDate(indiaAt(at))).toBe(market);
    expect(starlineDate(indiaAt(at))).toBe(starline);
  });

  it('dates a same-day bet with the calendar date even before 05:00, unlike the board', () => {
    const now = indiaAt('2025-01-07 01:30');
    expect(betResultDate(marketOf(caseMarkets.DAY), now)).toBe('2025-01-07');
    expect(betResultDate(marketOf(caseMarkets.NIGHT), now)).toBe('2025-01-06');
    // `marketDate` knows no market, so it turns at 05:00 for all of them.
    expect(marketDate(now)).toBe('2025-01-06');
  });
});

describe('starline slots', () => {
  it.each(starlineTimingCases)(
    '%s slot %i (%s) at %s: %s on %s',
    (name, _slotId, slotTime, at, open, date) => {
      const now = indiaAt(at);
      // Slots compare milliseconds, not whole minutes: 09:00 is minute 540, less 2 gives 08:58:00
      // as the first closed moment. The slot id plays no part.
      expect(isStarlineSlotOpen(marketOf(caseMarkets[name]), parseTimeToMinutes(slotTime), now)).toBe(open);
      expect(starlineDate(now)).toBe(date);
    },
  );
});
