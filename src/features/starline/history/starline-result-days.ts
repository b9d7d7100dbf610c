import { isoDatePart } from '../../../core/data/models';
import type { StarlineResult } from '../../../core/data/models';

/** Results by date ("yyyy-MM-dd"), dates and rows in the order they came. */
export function groupStarlineResultsByDate(
  results: readonly StarlineResult[],
): Map<string, StarlineResult[]> {
  const byDate = new Map<string, StarlineResult[]>();
  for (const result of results) {
    const key = isoDatePart(result.resultDate);
    const rows = byDate.get(key);
    if (rows) rows.push(result);
    else byDate.set(key, [result]);
  }
  return byDate;
}
