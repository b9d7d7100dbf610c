// Every Date here is an instant. India wall-clock time (UTC+05:30, no daylight saving) is
// represented as a Date shifted forward by 5 h 30 min and read with the getUTC* methods, so the
// browser's own time zone never enters any calculation.

const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** A timestamp text that ends in a zone: "Z" or a sign with hours and minutes. */
export const timezoneSuffixPattern = /(Z|[+-]\d{2}:\d{2})$/;

const timestampPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function isRealDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

// Date.UTC maps the years 0..99 onto the 1900s; setUTCFullYear does not.
function utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

/**
 * Reads a backend timestamp as a UTC instant. A text without a zone is India time; the
 * database's "date time" form with a blank is accepted. Impossible dates and times are refused.
 */
export function parseTimestamp(value: unknown): Date {
  if (value === null || value === undefined) throw new Error('Timestamp value is null');
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error('Invalid timestamp: Invalid Date');
    return new Date(value.getTime());
  }
  if (typeof value !== 'string') throw new TypeError(`Timestamp value must be a text, got ${kindOf(value)}`);
  let text = value.trim();
  if (text === '') throw new Error('Timestamp value is empty');
  if (text.includes(' ') && !text.includes('T')) text = text.replace(' ', 'T');
  if (!timezoneSuffixPattern.test(text)) text += '+05:30';

  const m = timestampPattern.exec(text);
  if (!m) throw new Error(`Invalid timestamp: ${value.trim()}`);
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = Number(m[6] ?? 0);
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zoneHours = Number(m[10] ?? 0);
  const zoneMinutes = Number(m[11] ?? 0);
  if (
    !isRealDate(year, month, day) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    zoneHours > 23 ||
    zoneMinutes > 59
  ) {
    throw new Error(`Invalid timestamp: ${value.trim()}`);
  }
  const zoneSign = m[9] === '-' ? -1 : 1;
  const offsetMs = zoneSign * (zoneHours * 60 + zoneMinutes) * 60_000;
  return new Date(utc(year, month, day, hour, minute, second, ms).getTime() - offsetMs);
}

/** Reads a calendar date ("2025-01-31", also "2025-1-5") as UTC midnight of that date. */
export function parseDateOnly(value: unknown): Date {
  if (value === null || value === undefined) throw new Error('Date value is null');
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error('Invalid date: Invalid Date');
    return utc(value.getUTCFullYear(), value.getUTCMonth() + 1, value.getUTCDate());
  }
  if (typeof value !== 'string') throw new TypeError(`Date value must be a text, got ${kindOf(value)}`);
  const text = value.trim();
  if (text === '') throw new Error('Date value is empty');
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) throw new Error(`Invalid date: ${text}`);
  const [year, month, day] = parts.map(Number) as [number, number, number];
  if (!isRealDate(year, month, day)) throw new Error(`Invalid date: ${text}`);
  return utc(year, month, day);
}

/**
 * The "yyyy-MM-dd" text of a Date's UTC fields: the UTC date of an instant, or the India date of
 * a shifted India wall-clock value. This is the form dates are sent to the backend in.
 */
export function isoDatePart(date: Date): string {
  const y = String(date.getUTCFullYear()).padStart(4, '0');
  const m = String(date.getUTCMonth() + 1).padStart(2, '0');
  const d = String(date.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The India wall-clock value of an instant (read its fields with the getUTC* methods). */
export function toIndiaTime(instant: Date): Date {
  return new Date(instant.getTime() + INDIA_OFFSET_MS);
}
