/*
 * Tells the user that the chosen market has nothing to chart.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { ChartBarsGlyph } from './chart-bars-glyph';

/** A market without a result in the chart's range. */
export function ChartNoData() {
  // The glyph gets no colour of its own, so it takes textFaint from this box, while the note below
  // sets a darker or lighter one itself.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 1.5,
        color: appColors.textFaint,
      }}
    >
      <ChartBarsGlyph size={72} />
      <Typography sx={{ color: appColors.textEmptyNote, fontWeight: 600 }}>{tr('charts.noData')}</Typography>
    </Box>
  );
}
