import { toIndiaTime } from '../data/models';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "05 Mar 2025" from the date's own (UTC) fields, so a date-only value keeps its day. */
export function formatDayMonthYear(date: Date): string {
  return `${two(date.getUTCDate())} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** An instant on the India wall clock: "05 Mar 2025, 02:30 PM". */
export function formatIndiaDateTime(instant: Date): string {
  const india = toIndiaTime(instant);
  const hour = india.getUTCHours();
  const clock = `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(india.getUTCMinutes())}`;
  return `${formatDayMonthYear(india)}, ${clock} ${hour < 12 ? 'AM' : 'PM'}`;
}
