// The constant panna tables. A panna's digits read in ascending rank, where 0 ranks after 9:
// "120" is a panna in order, "012" is not; "100" and "000" are.
import { isAllDigits } from './bet-number-validators';

/** The rank of a digit in panna order: its value, except that 0 ranks 10. */
export function pannaRank(digit: string): number {
  return digit === '0' ? 10 : Number(digit);
}

const digitOfRank = (rank: number) => String(rank % 10);
const ranks = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

function pairs(): [number, number][] {
  return ranks.flatMap((a) => ranks.filter((b) => b > a).map((b): [number, number] => [a, b]));
}

/** The 120 pannas of three distinct digits, ascending by rank: "123", ... "129", "120", "134", ... "890". */
export const singlePannaTable: readonly string[] = Object.freeze(
  pairs().flatMap(([a, b]) =>
    ranks.filter((c) => c > b).map((c) => digitOfRank(a) + digitOfRank(b) + digitOfRank(c)),
  ),
);

/** The 90 pannas of two distinct digits: the 45 of the form aab, then the 45 of the form abb. */
export const doublePannaTable: readonly string[] = Object.freeze([
  ...pairs().map(([a, b]) => digitOfRank(a).repeat(2) + digitOfRank(b)),
  ...pairs().map(([a, b]) => digitOfRank(a) + digitOfRank(b).repeat(2)),
]);

/** The 10 pannas of one digit, "000" first. */
export const triplePannaTable: readonly string[] = Object.freeze(
  Array.from({ length: 10 }, (_, d) => String(d).repeat(3)),
);

/** Three ASCII digits in panna order: a member of exactly one of the three tables. */
export function isInPannaOrder(text: string): boolean {
  if (text.length !== 3 || !isAllDigits(text)) return false;
  const [a, b, c] = [...text].map(pannaRank) as [number, number, number];
  return a <= b && b <= c;
}

/** The sum of the digit values (0 counts 0); called with all-digit texts. */
export function digitSum(panna: string): number {
  return [...panna].reduce((sum, digit) => sum + Number(digit), 0);
}

/** The single digit a panna stands for: its digit sum modulo 10. */
export function pannaDigit(panna: string): string {
  return String(digitSum(panna) % 10);
}

/** The backend's game type of a panna, by how many distinct characters it has. */
export function pannaGameTypeName(panna: string): 'Single Panna' | 'Double Panna' | 'Triple Panna' {
  const distinct = new Set(panna).size;
  if (distinct === 1) return 'Triple Panna';
  if (distinct === 2) return 'Double Panna';
  return 'Single Panna';
}
