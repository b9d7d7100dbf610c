/*
 * Holds the time module to exact UTC instants through tables of input and expected ISO text.
 * Accepted texts go through a parser and are compared with toISOString, so neither the machine's
 * time zone nor its locale can change a result. Refused values must match both an error class and
 * a part of the message. The last group joins the parser, the India shift and the date text, and
 * reads the shifted Date by its UTC fields.
 */
import { describe, expect, it } from 'vitest';
import { isoDatePart, parseDateOnly, parseTimestamp, toIndiaTime } from './time';

describe('parseTimestamp', () => {
  // A text without a zone is India time, so 10:15 becomes 04:45 UTC, and 02:00 on 1 January falls
  // in the previous year. Fractions are padded and then cut to three digits: ".5" gives 500 ms and
  // ".123456" gives 123 ms, without rounding.
  it.each([
    ['2025-01-31 10:15:00', '2025-01-31T04:45:00.000Z'],
    ['2025-01-31T10:15:00', '2025-01-31T04:45:00.000Z'],
    ['  2025-01-01T02:00:00  ', '2024-12-31T20:30:00.000Z'],
    ['2025-01-31T10:15', '2025-01-31T04:45:00.000Z'],
    ['2025-01-31T10:15:00Z', '2025-01-31T10:15:00.000Z'],
    ['2025-01-31T10:15:00+05:30', '2025-01-31T04:45:00.000Z'],
    ['2025-01-31T10:15:00-04:00', '2025-01-31T14:15:00.000Z'],
    ['2026-12-31T10:00:00+00:00', '2026-12-31T10:00:00.000Z'],
    ['2026-12-31T10:00:00.123456+00:00', '2026-12-31T10:00:00.123Z'],
    ['2026-12-31 23:59:59.5+00:00', '2026-12-31T23:59:59.500Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %j as %s', (text, iso) => {
    expect(parseTimestamp(text).toISOString()).toBe(iso);
  });

  it('takes a Date as the instant it is', () => {
    const d = new Date('2025-01-31T10:15:00Z');
    expect(parseTimestamp(d).getTime()).toBe(d.getTime());
  });

  // "+0530" has no colon, so it does not count as a zone: "+05:30" is appended and the full
  // pattern then refuses the text. A bare date fails in the same way, because the pattern requires
  // hours and minutes.
  it.each([
    [null, Error, 'Timestamp value is null'],
    [undefined, Error, 'Timestamp value is null'],
    ['   ', Error, 'Timestamp value is empty'],
    [1738300500000, TypeError, 'must be a text'],
    [true, TypeError, 'must be a text'],
    ['2025-01-31T10:15:00+0530', Error, 'Invalid timestamp'],
    ['2025-02-30T10:00:00Z', Error, 'Invalid timestamp'],
    ['2025-01-31T24:00:00Z', Error, 'Invalid timestamp'],
    ['2025-01-31T10:60:00Z', Error, 'Invalid timestamp'],
    ['2025-01-31', Error, 'Invalid timestamp'],
    ['yesterday', Error, 'Invalid timestamp'],
    [new Date(Number.NaN), Error, 'Invalid timestamp'],
  ])('refuses %j', (value, kind, message) => {
    // TypeError is a subclass of Error, so the class check alone would let a TypeError pass in the
    // Error rows; the message check tells them apart.
    expect(() => parseTimestamp(value)).toThrow(kind);
    expect(() => parseTimestamp(value)).toThrow(message);
  });
});

describe('parseDateOnly', () => {
  // Year 0099 guards the helper that sets the full year, since Date.UTC would turn 99 into 1999.
  it.each([
    ['2025-01-31', '2025-01-31T00:00:00.000Z'],
    ['  2025-1-5 ', '2025-01-05T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['0099-12-31', '0099-12-31T00:00:00.000Z'],
  ])('reads %j as UTC midnight %s', (text, iso) => {
    expect(parseDateOnly(text).toISOString()).toBe(iso);
  });

  // In India this instant is already 1 February, 05:29:59, yet the result stays on 31 January
  // because the UTC fields are used.
  it('keeps only the UTC calendar date of a Date', () => {
    expect(parseDateOnly(new Date('2025-01-31T23:59:59Z')).toISOString()).toBe('2025-01-31T00:00:00.000Z');
  });

  // The text with a time does split into three parts at the dashes, but "31T00:00:00" is not all
  // digits.
  it.each([
    [null, Error, 'Date value is null'],
    [' ', Error, 'Date value is empty'],
    [20250131, TypeError, 'must be a text'],
    ['31/01/2025', Error, 'Invalid date: 31/01/2025'],
    ['2025-01-31T00:00:00', Error, 'Invalid date: 2025-01-31T00:00:00'],
    ['2025-02-30', Error, 'Invalid date: 2025-02-30'],
    ['2023-02-29', Error, 'Invalid date: 2023-02-29'],
    ['2025-13-01', Error, 'Invalid date: 2025-13-01'],
    ['2025-00-10', Error, 'Invalid date: 2025-00-10'],
  ])('refuses %j', (value, kind, message) => {
    expect(() => parseDateOnly(value)).toThrow(kind);
    expect(() => parseDateOnly(value)).toThrow(message);
  });
});

describe('India time', () => {
  // Midnight in India is 18:30 UTC, so the first two rows lie on either side of the change of
  // date.
  it.each([
    // instant, its UTC date, its India date and India hh:mm
    ['2025-01-31T18:29:00Z', '2025-01-31', '2025-01-31', '23:59'],
    ['2025-01-31T18:30:00Z', '2025-01-31', '2025-02-01', '00:00'],
    ['2024-12-31T23:00:00Z', '2024-12-31', '2025-01-01', '04:30'],
  ])('%s is %s in UTC and %s %s in India', (iso, utcDate, indiaDate, indiaClock) => {
    const instant = new Date(iso);
    const india = toIndiaTime(instant);
    expect(isoDatePart(instant)).toBe(utcDate);
    expect(isoDatePart(india)).toBe(indiaDate);
    const hh = String(india.getUTCHours()).padStart(2, '0');
    const mm = String(india.getUTCMinutes()).padStart(2, '0');
    expect(`${hh}:${mm}`).toBe(indiaClock);
  });

  // 05:00 in India is 23:30 UTC on the day before, and the shift adds the 5 h 30 min back. The "Z"
  // in the expected text therefore marks a wall clock, not a UTC instant.
  it('reads a zoneless timestamp back as the same India wall clock', () => {
    const india = toIndiaTime(parseTimestamp('2025-03-09 05:00:00'));
    expect(india.toISOString()).toBe('2025-03-09T05:00:00.000Z');
  });
});
