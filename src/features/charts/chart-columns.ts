import type { TrKey } from '../../core/i18n';

/** The column heads: the week's dates, then Monday to Sunday. */
export const chartColumnKeys: readonly TrKey[] = [
  'charts.date',
  'charts.mon',
  'charts.tue',
  'charts.wed',
  'charts.thu',
  'charts.fri',
  'charts.sat',
  'charts.sun',
];

/** The date column takes 3 shares, each day 2. */
export const chartColumns = '3fr repeat(7, 2fr)';
