/*
 * Shows a market's open and close times in one centred line, putting both values into the
 * translated text without parsing them or converting a time zone.
 */
import { Box, Typography } from '@mui/material';
import type { Game } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { playCard } from './play-styles';

/** The market's times exactly as its row holds them. */
export function TimeRangeCard({ market }: { market: Game }) {
  return (
    <Box sx={{ ...playCard, p: 2, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 600 }}>
        {tr('betting.timeRange', { open: market.openTime, close: market.closeTime })}
      </Typography>
    </Box>
  );
}
