/*
 * Draws the chart's weeks as a header row with a scrolling list of week rows below it. Loading,
 * error and empty states return early, so the grid appears only for at least one week. A row hands
 * the result of an opened day to setOpened, and that result together with the market brings up the
 * dialog.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import type { LoadState } from '../../core/data/live/load-state';
import type { Game, GameResult } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { chartColumnKeys, chartColumns } from './chart-columns';
import { ChartErrorBlock } from './chart-error-block';
import { ChartLoading } from './chart-loading';
import { ChartNoData } from './chart-no-data';
import { ChartWeekRow } from './chart-week-row';
import { ResultPanelDialog } from './result-panel-dialog';
import type { ResultWeek } from './result-weeks';

/** One row a week, Monday to Sunday; a day with a result opens its full result. */
export function WeeklyResultsTable({
  market,
  weeks,
  onRetry,
}: {
  /**
   * Null when the selected id matches no market. The rows then get no open handler and the dialog
   * stays shut, since its title needs the market's name.
   */
  market: Game | null;
  weeks: LoadState<readonly ResultWeek[]>;
  onRetry: () => void;
}) {
  // Has to stand above the early returns, because hooks must run in the same order on every
  // render.
  const [opened, setOpened] = useState<GameResult | null>(null);
  if (weeks.kind === 'loading') return <ChartLoading text={tr('charts.loadingResults')} />;
  if (weeks.kind === 'error') return <ChartErrorBlock error={weeks.error} onRetry={onRetry} />;
  // An empty list is a read that succeeded without results, so it gets its own block and no retry.
  if (weeks.value.length === 0) return <ChartNoData />;
  // Only the inner list scrolls, so the header stays in place. Each row's key is the time of its
  // Monday, which is unique because groupResultsByWeek makes one entry for each Monday.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        mx: 1,
        mb: 1,
        bgcolor: appColors.surface,
        borderRadius: 2,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: `0 2px 8px ${appColors.softShadow}`,
      }}
    >
      <Box
        role="row"
        sx={{
          display: 'grid',
          gridTemplateColumns: chartColumns,
          bgcolor: appColors.primary,
          color: appColors.textOnAccent,
          fontSize: 12,
          fontWeight: 700,
          py: 1,
        }}
      >
        {chartColumnKeys.map((key) => (
          <Box role="columnheader" key={key} sx={{ textAlign: 'center', minWidth: 0, overflow: 'hidden' }}>
            {tr(key)}
          </Box>
        ))}
      </Box>
      <Box data-testid="chart-weeks" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {weeks.value.map((week, row) => (
          <ChartWeekRow
            key={week.weekStart.getTime()}
            week={week}
            striped={row % 2 === 0}
            onOpen={market ? setOpened : null}
          />
        ))}
      </Box>
      {opened && market && (
        <ResultPanelDialog market={market} result={opened} onClose={() => setOpened(null)} />
      )}
    </Box>
  );
}
