import { parseDateOnly, parseTimestamp } from './time';

/** One JSON object as the REST interface returns a row. */
export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${String(value)}`;
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A value's text form: texts as they are, numbers and flags written out, null as the empty text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/**
 * Typed reads of one row. A value of the wrong kind throws a TypeError naming the column;
 * a missing or null optional column gives its default.
 */
export class RowReader {
  private constructor(
    private readonly row: JsonObject,
    private readonly name: string,
  ) {}

  static of(value: unknown, name: string): RowReader {
    if (!isJsonObject(value)) throw new TypeError(`${name}: expected an object, got ${describe(value)}`);
    return new RowReader(value, name);
  }

  raw(key: string): unknown {
    return this.row[key];
  }

  private wrong(key: string, expected: string): TypeError {
    return new TypeError(`${this.name}.${key}: expected ${expected}, got ${describe(this.row[key])}`);
  }

  // A parse failure keeps its own message (callers log it as it is); the column rides along.
  private parsed<T>(key: string, parse: (v: unknown) => T): T {
    try {
      return parse(this.row[key]);
    } catch (e) {
      if (e instanceof Error) throw Object.assign(e, { column: `${this.name}.${key}` });
      throw e;
    }
  }

  private isAbsent(key: string): boolean {
    const v = this.row[key];
    return v === undefined || v === null;
  }

  text(key: string): string {
    const v = this.row[key];
    if (typeof v !== 'string') throw this.wrong(key, 'a text');
    return v;
  }

  optText(key: string): string | null {
    return this.isAbsent(key) ? null : this.text(key);
  }

  textOr(key: string, fallback: string): string {
    return this.isAbsent(key) ? fallback : this.text(key);
  }

  /** The text form of whatever stands there (a slot time may arrive as the number 9). */
  textFormOr(key: string, fallback: string): string {
    return this.isAbsent(key) ? fallback : textForm(this.row[key]);
  }

  flag(key: string, fallback: boolean): boolean {
    const v = this.row[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') throw this.wrong(key, 'a flag');
    return v;
  }

  /**
   * An integer as sent. JSON has one number kind, so 1500 and 1500.0 are the same value; a fraction
   * is refused.
   */
  int(key: string): number {
    const v = this.row[key];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw this.wrong(key, 'a whole number');
    return v;
  }

  /**
   * A whole number of rupees, slots or the like: a real number is cut to its whole part, so a
   * stray 10.5 keeps its row readable (10) instead of dropping it.
   */
  whole(key: string): number {
    const v = this.row[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw this.wrong(key, 'a whole number');
    const whole = Math.trunc(v);
    // Past this every integer is no longer exact, and money must never drift.
    if (!Number.isSafeInteger(whole)) throw this.wrong(key, 'a whole number');
    return whole === 0 ? 0 : whole;
  }

  wholeOr(key: string, fallback: number): number {
    return this.isAbsent(key) ? fallback : this.whole(key);
  }

  optWhole(key: string): number | null {
    return this.isAbsent(key) ? null : this.whole(key);
  }

  intOr(key: string, fallback: number): number {
    return this.isAbsent(key) ? fallback : this.int(key);
  }

  optInt(key: string): number | null {
    return this.isAbsent(key) ? null : this.int(key);
  }

  realOr(key: string, fallback: number): number {
    const v = this.row[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw this.wrong(key, 'a number');
    return v;
  }

  instant(key: string): Date {
    return this.parsed(key, parseTimestamp);
  }

  optInstant(key: string): Date | null {
    return this.isAbsent(key) ? null : this.instant(key);
  }

  date(key: string): Date {
    return this.parsed(key, parseDateOnly);
  }

  optObject(key: string): JsonObject | null {
    if (this.isAbsent(key)) return null;
    const v = this.row[key];
    if (!isJsonObject(v)) throw this.wrong(key, 'an object');
    return Object.freeze({ ...v });
  }

  /** Each element's text form, unfiltered; missing or null gives an empty list. */
  textList(key: string): readonly string[] {
    if (this.isAbsent(key)) return Object.freeze([]);
    const v = this.row[key];
    if (!Array.isArray(v)) throw this.wrong(key, 'a list');
    return Object.freeze(v.map(textForm));
  }
}
