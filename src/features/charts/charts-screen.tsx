import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import { Box, ButtonBase, CircularProgress, MenuItem, Select, Typography } from '@mui/material';
import { RefreshGlyph } from '../../core/components';
import type { Game } from '../../core/data/models';
import { gamesRepositoryProvider, serverClockProvider } from '../../core/data/providers';
import { tr } from '../../core/i18n';
import { gameFromRouteState } from '../../core/router/route-args';
import { appColors } from '../../core/theme/app-colors';
import { ChartErrorBlock } from './chart-error-block';
import { ChartsNotifier } from './charts-notifier';
import { WeeklyResultsTable } from './weekly-results-table';

/** A notifier for each opening of the page, keyed by the route's market; it loads at once. */
function useCharts(): ChartsNotifier {
  const { state } = useLocation();
  const repository = useAtomValue(gamesRepositoryProvider);
  const clock = useAtomValue(serverClockProvider);
  const [notifier] = useState(
    () => new ChartsNotifier(repository, clock, gameFromRouteState(state)?.id ?? null),
  );
  useEffect(() => {
    void notifier.loadChartMarkets();
  }, [notifier]);
  return notifier;
}

function ChartsMarketPicker({
  markets,
  selectedId,
  onChange,
}: {
  markets: readonly Game[];
  selectedId: string | null;
  onChange: (id: string) => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        m: 1,
        p: 1.25,
        bgcolor: '#fff',
        borderRadius: 2,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <Box
        component="svg"
        viewBox="0 0 24 24"
        aria-hidden
        sx={{ width: 22, height: 22, color: appColors.primary, flexShrink: 0 }}
      >
        <path
          d="M4 20V10M10 20V4M16 20v-7M22 20H2"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </Box>
      <Typography id="chart-market-label" sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0 }}>
        {tr('charts.selectMarket')}
      </Typography>
      <Select
        size="small"
        displayEmpty
        labelId="chart-market-label"
        value={selectedId !== null && markets.some((m) => m.id === selectedId) ? selectedId : ''}
        onChange={(event) => onChange(event.target.value)}
        renderValue={(id) =>
          id === '' ? (
            <Box component="span" sx={{ color: '#9E9E9E' }}>
              {tr('charts.chooseMarket')}
            </Box>
          ) : (
            markets.find((m) => m.id === id)?.marketName.toUpperCase()
          )
        }
        sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}
      >
        {markets.map((market) => (
          <MenuItem key={market.id} value={market.id}>
            {market.marketName.toUpperCase()}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** "/charts": the weekly results of one market over the last eight weeks. */
export default function ChartsScreen() {
  const navigate = useNavigate();
  const notifier = useCharts();
  const chart = useSyncExternalStore(
    useCallback((listener) => notifier.subscribe(listener), [notifier]),
    () => notifier.state,
  );

  let body;
  if (chart.markets.kind === 'loading')
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1.5 }}>
        <CircularProgress />
        <Typography>{tr('charts.loadingMarkets')}</Typography>
      </Box>
    );
  else if (chart.markets.kind === 'error')
    body = <ChartErrorBlock error={chart.markets.error} onRetry={() => void notifier.loadChartMarkets()} />;
  else {
    const markets = chart.markets.value;
    body = (
      <>
        <ChartsMarketPicker
          markets={markets}
          selectedId={chart.selectedGameId}
          onChange={(id) => void notifier.selectChartMarket(id)}
        />
        <WeeklyResultsTable
          market={markets.find((m) => m.id === chart.selectedGameId) ?? null}
          weeks={chart.weeks}
          onRetry={() => void notifier.refreshChart()}
        />
      </>
    );
  }

  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F3F3F3' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 56,
          bgcolor: appColors.primary,
          color: '#fff',
        }}
      >
        <ButtonBase
          aria-label={tr('myBids.back')}
          onClick={() => void navigate(-1)}
          sx={{ width: 48, height: 48, borderRadius: '50%' }}
        >
          <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ width: 22, height: 22 }}>
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Box>
        </ButtonBase>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {tr('charts.title')}
        </Typography>
        <ButtonBase
          aria-label={tr('starline.refresh')}
          onClick={() => void notifier.refreshChart()}
          sx={{ width: 48, height: 48, borderRadius: '50%' }}
        >
          <RefreshGlyph />
        </ButtonBase>
      </Box>
      {body}
    </Box>
  );
}
