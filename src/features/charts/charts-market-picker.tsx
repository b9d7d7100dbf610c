/*
 * Lets the user pick the market to chart. The choice is controlled from outside: the caller passes
 * the selected id, and a pick only reports the new id through onChange, so the field changes once
 * the caller passes that id back.
 */
import { Box, MenuItem, Select, Typography } from '@mui/material';
import type { Game } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { ChartBarsGlyph } from './chart-bars-glyph';

/** The market whose chart shows, by upper-cased name; a prompt while none is chosen. */
export function ChartsMarketPicker({
  markets,
  selectedId,
  onChange,
}: {
  markets: readonly Game[];
  /**
   * May be an id that is not among the markets, for instance while they are still loading.
   */
  selectedId: string | null;
  onChange: (id: string) => void;
}) {
  // Select expects its value to match one of its items, so an unlisted id is replaced by the empty
  // string. displayEmpty makes renderValue run for that empty value too, which is what brings up
  // the prompt.
  const listed = selectedId !== null && markets.some((market) => market.id === selectedId);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        m: 1,
        p: 1.25,
        bgcolor: appColors.surface,
        borderRadius: 2,
        boxShadow: `0 2px 8px ${appColors.softShadow}`,
      }}
    >
      <ChartBarsGlyph size={22} color={appColors.primary} />
      <Typography id="chart-market-label" sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0 }}>
        {tr('charts.selectMarket')}
      </Typography>
      <Select
        size="small"
        displayEmpty
        labelId="chart-market-label"
        value={listed ? selectedId : ''}
        onChange={(event) => onChange(event.target.value)}
        renderValue={(id) =>
          id === '' ? (
            <Box component="span" sx={{ color: appColors.textFaint }}>
              {tr('charts.chooseMarket')}
            </Box>
          ) : (
            markets.find((market) => market.id === id)?.marketName.toUpperCase()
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
