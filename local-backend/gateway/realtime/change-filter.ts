/*
 * Parses a filter's text once, when a channel asks for it, and later tests rows against the
 * result. The same match runs on a change's key, to skip a read, and on the row that was read, so
 * both must give the same verdict.
 */
import type { Table } from '../catalogue.ts';

/** A realtime row filter such as `user_id=eq.<id>` or `id=in.(1,2)`, checked against the table. */
export interface ChangeFilter {
  column: string;
  operator: 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';
  values: string[];
}

const FILTER = /^([A-Za-z_][A-Za-z0-9_]*)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/s;

export function parseChangeFilter(table: Table, text: string): ChangeFilter | null {
  const match = FILTER.exec(text);
  if (!match) return null;
  const [, column = '', operator = 'eq', raw = ''] = match;
  // An unknown column refuses the filter here; at match time a row without the column just fails
  // to match.
  if (!table.columns.has(column)) return null;
  let values = [raw];
  if (operator === 'in') {
    if (!raw.startsWith('(') || !raw.endsWith(')')) return null;
    values = raw
      .slice(1, -1)
      .split(',')
      .map((v) => v.trim().replace(/^"(.*)"$/, '$1'));
  }
  return { column, operator: operator as ChangeFilter['operator'], values };
}

/**
 * Gives the sign of actual against expected, or null when there is no value to order. Numbers
 * compare as numbers, so 10 against '9' gives 1, while as text '10' would sort before '9'.
 */
function compare(actual: unknown, expected: string): number | null {
  if (actual === null || actual === undefined) return null;
  if (typeof actual === 'number' && expected.trim() !== '' && Number.isFinite(Number(expected))) {
    return Math.sign(actual - Number(expected));
  }
  const text = typeof actual === 'object' ? JSON.stringify(actual) : String(actual);
  return text === expected ? 0 : text < expected ? -1 : 1;
}

export function matchesFilter(filter: ChangeFilter, row: Record<string, unknown>): boolean {
  if (!Object.hasOwn(row, filter.column)) return false;
  const actual = row[filter.column];
  if (filter.operator === 'in') return filter.values.some((v) => compare(actual, v) === 0);
  const order = compare(actual, filter.values[0] ?? '');
  // A null column matches no operator, `neq` included, as a comparison with NULL does in SQL.
  if (order === null) return false;
  switch (filter.operator) {
    case 'eq':
      return order === 0;
    case 'neq':
      return order !== 0;
    case 'lt':
      return order < 0;
    case 'lte':
      return order <= 0;
    case 'gt':
      return order > 0;
    default:
      return order >= 0;
  }
}
