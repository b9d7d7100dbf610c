/*
 * Draws the weekly chart page from the one state object that useCharts returns. The market list
 * decides the body first: while it is loading or has failed, neither picker nor table is drawn.
 * Once it has a value, the table gets the weeks with a load state of their own. Picking, retrying
 * and refreshing all go back to the notifier.
 */
import { Box } from '@mui/material';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { ChartErrorBlock } from './chart-error-block';
import { ChartLoading } from './chart-loading';
import { ChartsBar } from './charts-bar';
import { ChartsMarketPicker } from './charts-market-picker';
import { useCharts } from './use-charts';
import { WeeklyResultsTable } from './weekly-results-table';

/** "/charts": the weekly results of one market over the last eight weeks. */
export default function ChartsScreen() {
  const { chart, notifier } = useCharts();

  let body;
  if (chart.markets.kind === 'loading') body = <ChartLoading text={tr('charts.loadingMarkets')} />;
  else if (chart.markets.kind === 'error')
    body = <ChartErrorBlock error={chart.markets.error} onRetry={() => void notifier.loadChartMarkets()} />;
  else {
    // The two branches above have taken the other kinds, so the value can be read here. A selected
    // id that matches no market gives the table null.
    const markets = chart.markets.value;
    body = (
      <>
        <ChartsMarketPicker
          markets={markets}
          selectedId={chart.selectedGameId}
          onChange={(id) => void notifier.selectChartMarket(id)}
        />
        <WeeklyResultsTable
          market={markets.find((market) => market.id === chart.selectedGameId) ?? null}
          weeks={chart.weeks}
          onRetry={() => void notifier.refreshChart()}
        />
      </>
    );
  }

  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.background }}
    >
      <ChartsBar onRefresh={() => void notifier.refreshChart()} />
      {body}
    </Box>
  );
}
