import { useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { LoadState } from '../../core/data/live/load-state';
import type { Game, GameResult } from '../../core/data/models';
import { tr, type TrKey } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { ChartErrorBlock } from './chart-error-block';
import { ResultPanelDialog } from './result-panel-dialog';
import { addDays, maskFigure, maskPanel, shortDate, type ResultWeek } from './result-weeks';

const dayKeys: TrKey[] = [
  'charts.mon',
  'charts.tue',
  'charts.wed',
  'charts.thu',
  'charts.fri',
  'charts.sat',
  'charts.sun',
];
// The date column takes 3 shares, each day 2.
const columns = '3fr repeat(7, 2fr)';

function DayCell({ result, onOpen }: { result: GameResult | null; onOpen: (() => void) | null }) {
  const lines = result
    ? [
        maskPanel(result.aankdoOpen),
        maskFigure(result.figureOpen, 'X') + maskFigure(result.figureClose, 'X'),
        maskPanel(result.aankdoClose),
      ]
    : ['***', 'XX', '***'];
  return (
    <ButtonBase
      disabled={!onOpen}
      onClick={onOpen ?? undefined}
      data-testid="chart-cell"
      sx={{
        m: '2px',
        py: 0.5,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 1,
        fontSize: 11,
        lineHeight: 1.35,
        fontWeight: 700,
        fontVariantNumeric: 'tabular-nums',
        color: result ? '#1F2937' : '#727272',
        bgcolor: result ? '#EAF4FB' : 'transparent',
        border: result ? `1px solid ${appColors.primary}66` : '1px solid transparent',
      }}
    >
      <span>{lines[0]}</span>
      <Box
        component="span"
        sx={{ color: result ? appColors.primary : undefined, fontSize: 13, fontWeight: 900 }}
      >
        {lines[1]}
      </Box>
      <span>{lines[2]}</span>
    </ButtonBase>
  );
}

/** One row a week, Monday to Sunday; a day with a result opens its full result. */
export function WeeklyResultsTable({
  market,
  weeks,
  onRetry,
}: {
  market: Game | null;
  weeks: LoadState<readonly ResultWeek[]>;
  onRetry: () => void;
}) {
  const [open, setOpen] = useState<GameResult | null>(null);
  if (weeks.kind === 'loading')
    return (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1.5 }}>
        <CircularProgress />
        <Typography>{tr('charts.loadingResults')}</Typography>
      </Box>
    );
  if (weeks.kind === 'error') return <ChartErrorBlock error={weeks.error} onRetry={onRetry} />;
  if (weeks.value.length === 0)
    return (
      <Box
        sx={{
          flex: 1,
          display: 'grid',
          placeContent: 'center',
          justifyItems: 'center',
          gap: 1.5,
          color: '#9E9E9E',
        }}
      >
        <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ width: 72, height: 72 }}>
          <path
            d="M4 20V10M10 20V4M16 20v-7M22 20H2"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </Box>
        <Typography sx={{ color: '#616161', fontWeight: 600 }}>{tr('charts.noData')}</Typography>
      </Box>
    );
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        mx: 1,
        mb: 1,
        bgcolor: '#fff',
        borderRadius: 2,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <Box
        role="row"
        sx={{
          display: 'grid',
          gridTemplateColumns: columns,
          bgcolor: appColors.primary,
          color: '#fff',
          fontSize: 12,
          fontWeight: 700,
          py: 1,
        }}
      >
        {['charts.date' as TrKey, ...dayKeys].map((key) => (
          <Box role="columnheader" key={key} sx={{ textAlign: 'center', minWidth: 0, overflow: 'hidden' }}>
            {tr(key)}
          </Box>
        ))}
      </Box>
      <Box data-testid="chart-weeks" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {weeks.value.map((week, row) => (
          <Box
            role="row"
            key={week.weekStart.getTime()}
            sx={{
              display: 'grid',
              gridTemplateColumns: columns,
              alignItems: 'stretch',
              bgcolor: row % 2 === 0 ? '#F4F7F8' : '#fff',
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
            {[1, 2, 3, 4, 5, 6, 7].map((weekday) => {
              const result = week.byWeekday.get(weekday) ?? null;
              return (
                <DayCell
                  key={weekday}
                  result={result}
                  onOpen={result && market ? () => setOpen(result) : null}
                />
              );
            })}
          </Box>
        ))}
      </Box>
      {open && market && <ResultPanelDialog market={market} result={open} onClose={() => setOpen(null)} />}
    </Box>
  );
}
