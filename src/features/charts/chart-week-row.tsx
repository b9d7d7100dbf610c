/*
 * Draws one week of the chart as a grid row, pairing each weekday with that day's result if there
 * is one. The row uses the shared chartColumns template, which keeps its cells in line with any
 * other row built on it: 3 + 7 × 2 = 17 shares, 3 of them for the dates.
 */
import { Box } from '@mui/material';
import type { GameResult } from '../../core/data/models';
import { appColors } from '../../core/theme/app-colors';
import { chartColumns } from './chart-columns';
import { ChartDayCell } from './chart-day-cell';
import { addDays, shortDate, weekdays, type ResultWeek } from './result-weeks';

/** A week: its first and last date, then a cell a day; rows alternate their fill. */
export function ChartWeekRow({
  week,
  striped,
  onOpen,
}: {
  week: ResultWeek;
  striped: boolean;
  /** Null when the day's result cannot be opened (no market is chosen). */
  onOpen: ((result: GameResult) => void) | null;
}) {
  // The last date is the start plus 6 days, so 3 March gives 9 March; pre-line keeps the line
  // break between the two.
  return (
    <Box
      role="row"
      sx={{
        display: 'grid',
        gridTemplateColumns: chartColumns,
        alignItems: 'stretch',
        bgcolor: striped ? appColors.tableStripe : appColors.surface,
      }}
    >
      <Box
        role="rowheader"
        sx={{
          display: 'grid',
          placeItems: 'center',
          fontSize: 11,
          fontWeight: 700,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          lineHeight: 1.3,
        }}
      >
        {`${shortDate(week.weekStart)} -\n${shortDate(addDays(week.weekStart, 6))}`}
      </Box>
      {weekdays.map((weekday) => {
        // A day without a result still gets a cell, masked and disabled, so later days stay in
        // their columns.
        const result = week.byWeekday.get(weekday) ?? null;
        return (
          <ChartDayCell
            key={weekday}
            result={result}
            onOpen={result && onOpen ? () => onOpen(result) : null}
          />
        );
      })}
    </Box>
  );
}
