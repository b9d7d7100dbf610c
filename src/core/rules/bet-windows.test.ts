/*
 * Holds the rule for taking bets to the shared case table, then checks that the play page's answer
 * agrees with it. Case markets become weekday flags and case times become shifted India dates
 * before either rule sees them. The last test pins the backend texts and the kinds tied to the
 * open session.
 */
import { describe, expect, it } from 'vitest';
import { parseTimestamp, toIndiaTime } from '../data/models/time';
import { kindWindow, needsOpenSession, sentGameTypes, takesBet } from './bet-windows';
import { gameTypes, isGameType, type GameType } from './game-type';
import { betKindCases, caseMarkets, type CaseMarket } from './market-timing.cases';
import { betResultDate, type MarketTimes } from './market-timing';

function marketOf(m: CaseMarket): MarketTimes {
  // A case market without `offDays` runs on all seven days.
  const on = (day: number) => !(m.offDays?.includes(day) ?? false);
  return {
    openTime: m.openTime,
    closeTime: m.closeTime,
    closeNextDay: m.closeNextDay ?? false,
    openSun: on(0),
    openMon: on(1),
    openTue: on(2),
    openWed: on(3),
    openThu: on(4),
    openFri: on(5),
    openSat: on(6),
  };
}

const indiaAt = (text: string) => toIndiaTime(parseTimestamp(text));
const buffer5 = { marketCloseBufferMinutes: 5 };

function gameType(text: string): GameType {
  // The case table keeps game types as plain text, so a misspelt one stops the test here instead
  // of reaching the rules.
  if (!isGameType(text)) throw new Error(`not a game type: ${text}`);
  return text;
}

describe('bets taken kind by kind', () => {
  it.each(betKindCases)('%s at %s: %s %s taken %s, dated %s', (name, at, type, session, taken, date) => {
    const market = marketOf(caseMarkets[name]);
    const now = indiaAt(at);
    expect(takesBet(gameType(type), session, market, now, buffer5)).toBe(taken);
    expect(betResultDate(market, now)).toBe(date);
  });

  it('offers a kind on its page exactly when one of its sessions is taken', () => {
    const market = marketOf(caseMarkets.DAY);
    // One time for each state of DAY: before 01:00, both sessions taken, open time reached, and
    // 11:55, which is 12:00 less the buffer of 5.
    for (const at of ['2025-01-07 00:30', '2025-01-07 09:59', '2025-01-07 10:00', '2025-01-07 11:55']) {
      const now = indiaAt(at);
      for (const type of gameTypes) {
        const taken =
          takesBet(type, 'open', market, now, buffer5) || takesBet(type, 'close', market, now, buffer5);
        // At 10:00 a single digit is still taken in the close session, so its page is open; a jodi
        // is taken in neither.
        expect(kindWindow(type, market, now, buffer5) === 'open', `${type} at ${at}`).toBe(taken);
      }
    }
    expect(kindWindow('jodiDigit', market, indiaAt('2025-01-07 10:00'), buffer5)).toBe('openSessionOver');
    expect(kindWindow('jodiDigit', market, indiaAt('2025-01-07 11:55'), buffer5)).toBe('closed');
  });

  it('sends motors under each panna class and every other kind under one text', () => {
    expect(sentGameTypes('spDpTpMotor')).toEqual(['Single Panna', 'Double Panna', 'Triple Panna']);
    expect(sentGameTypes('jodiFamily')).toEqual(['Jodi Digit']);
    expect(sentGameTypes('familyPana')).toEqual(['Family Pana']);
    // The filter keeps the order of `gameTypes`, so `jodiFamily` comes last here although the
    // rule's own list has it third.
    expect(gameTypes.filter(needsOpenSession)).toEqual([
      'jodiDigit',
      'jodiDigitBulk',
      'halfSangam',
      'fullSangam',
      'jodiFamily',
    ]);
  });
});
