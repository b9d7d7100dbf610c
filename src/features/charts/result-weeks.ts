import type { GameResult } from '../../core/data/models';

const dayMs = 86_400_000;

/** One row of the chart: a week from Monday, with each weekday's result (1 Monday .. 7 Sunday). */
export interface ResultWeek {
  readonly weekStart: Date;
  readonly byWeekday: ReadonlyMap<number, GameResult | null>;
}

/** Monday 1 to Sunday 7, the order of a week's days. */
export const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** Monday 1 to Sunday 7 of a date-only value, read on its UTC fields. */
export const isoWeekday = (day: Date): number => ((day.getUTCDay() + 6) % 7) + 1;

const utcMidnight = (date: Date) => Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());

/** The Monday of the week of `day`, at UTC midnight. */
export function mondayOf(day: Date): Date {
  return new Date(utcMidnight(day) - (isoWeekday(day) - 1) * dayMs);
}

export const addDays = (day: Date, days: number): Date => new Date(utcMidnight(day) + days * dayMs);

/** The chart's range: the 57 days up to the newest draw date ("yyyy-MM-dd"), both ends included. */
export function chartRange(newestDay: string): { from: Date; to: Date } {
  const to = new Date(`${newestDay}T00:00:00Z`);
  return { from: addDays(to, -56), to };
}

/**
 * The results by week, newest week first; only weeks with a result appear. A later result of a day
 * replaces an earlier one.
 */
export function groupResultsByWeek(results: readonly GameResult[]): ResultWeek[] {
  const weeks = new Map<number, Map<number, GameResult>>();
  for (const result of results) {
    const monday = mondayOf(result.resultDate).getTime();
    const days = weeks.get(monday) ?? new Map<number, GameResult>();
    days.set(isoWeekday(result.resultDate), result);
    weeks.set(monday, days);
  }
  return [...weeks.entries()]
    .sort(([a], [b]) => b - a)
    .map(([monday, days]) =>
      Object.freeze({
        weekStart: new Date(monday),
        byWeekday: new Map(weekdays.map((weekday) => [weekday, days.get(weekday) ?? null])),
      }),
    );
}

/** A panel as the chart shows it: "***" until declared. */
export function maskPanel(value: string): string {
  const panel = value.trim();
  return panel === '' || panel === '***' || panel === 'XXX' ? '***' : panel;
}

/** A figure: `undeclared` ("X" in a cell, "*" in the dialog) until declared. */
export function maskFigure(value: string, undeclared: 'X' | '*'): string {
  const figure = value.trim();
  return figure === '' || figure === '*' || figure === 'X' ? undeclared : figure;
}

/** A jodi: "**" until declared. */
export function maskJodi(value: string): string {
  const jodi = value.trim();
  return jodi === '' || jodi === '**' || jodi === 'XX' ? '**' : jodi;
}

/** "12/1/26": day, month, two-digit year, no padding. */
export function shortDate(day: Date): string {
  return `${day.getUTCDate()}/${day.getUTCMonth() + 1}/${String(day.getUTCFullYear() % 100).padStart(2, '0')}`;
}

/** "12/01/2026". */
export function fullDate(day: Date): string {
  const twoDigits = (part: number) => String(part).padStart(2, '0');
  return `${twoDigits(day.getUTCDate())}/${twoDigits(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}
