/*
 * Shows the empty state of the starline board with one way out, a button that calls `onRefresh`.
 * The starline screen renders it once loading has ended without an error and no market is
 * selected. The star is decoration and is hidden from screen readers.
 */
import { Box, Button, Typography } from '@mui/material';
import { RefreshGlyph } from '../../../core/components';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';

/** No starline market is active: a star, the line that says so, and a refresh. */
export function StarlineNoMarket({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      <Box sx={{ fontSize: 56, lineHeight: 1, color: appColors.emptyGlyph }} aria-hidden>
        ★
      </Box>
      <Typography sx={{ fontWeight: 600, color: appColors.textBody }}>{tr('starline.noMarket')}</Typography>
      <Button
        variant="contained"
        startIcon={<RefreshGlyph />}
        onClick={onRefresh}
        sx={{ textTransform: 'none' }}
      >
        {tr('starline.refresh')}
      </Button>
    </Box>
  );
}
