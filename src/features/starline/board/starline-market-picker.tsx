/*
 * Turns a list of markets into a select field whose option values are market ids, and hands the
 * chosen market back to the parent as a whole object. It holds no state: the field follows
 * `selected`.
 */
import { Box, MenuItem, TextField } from '@mui/material';
import type { Game } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';

/** A drop-down of the starline markets by upper-cased name; only where there is a choice. */
export function StarlineMarketPicker({
  markets,
  selected,
  onChoose,
}: {
  markets: readonly Game[];
  selected: Game;
  onChoose: (market: Game) => void;
}) {
  // With no market or just one there is nothing to choose, so the field takes no space.
  if (markets.length < 2) return null;
  return (
    <Box sx={{ mx: 2, mb: 1.5 }}>
      <TextField
        select
        fullWidth
        size="small"
        label={tr('starline.market')}
        value={selected.id}
        onChange={(event) => {
          // The event carries just an id, so the market is looked up again; an id not in the list
          // is ignored.
          const market = markets.find((listed) => listed.id === event.target.value);
          if (market) onChoose(market);
        }}
        sx={{ bgcolor: appColors.surface, borderRadius: 1 }}
      >
        {markets.map((market) => (
          <MenuItem key={market.id} value={market.id}>
            {market.marketName.toUpperCase()}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
