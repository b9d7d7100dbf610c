/*
 * Condenses a run's samples into a few figures and formats them for one line of output. Times are
 * sorted once, and the percentiles and the maximum are read from that order. With no samples they
 * are NaN, which prints as a dash.
 */
import type { Sample } from './reader-process.ts';

export interface Latency {
  count: number;
  failed: number;
  p50: number;
  p99: number;
  max: number;
}

/** Nearest-rank percentile of sorted values. */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  // With 5 samples p50 takes ceil(2.5) - 1 = index 2, the third; the outer minimum keeps the index
  // inside the array.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

/** Failed samples come in counted as timed out: a refusal is not a fast answer. */
export function latency(samples: Sample[]): Latency {
  const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
  return {
    count: samples.length,
    failed: samples.filter((s) => !s.ok).length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.length ? (sorted[sorted.length - 1] as number) : Number.NaN,
  };
}

/** `503 ×3, timeout ×6` */
export function tally(outcomes: Iterable<string>): string {
  const counts = new Map<string, number>();
  for (const o of outcomes) counts.set(o, (counts.get(o) ?? 0) + 1);
  if (counts.size === 0) return 'none';
  return [...counts].map(([o, n]) => `${o} ×${n}`).join(', ');
}

export const ms = (v: number): string => (Number.isNaN(v) ? '-' : v < 10 ? v.toFixed(1) : v.toFixed(0));
