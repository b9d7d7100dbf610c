import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../../../core/theme/app-colors';

/** Under a slip's chips: what the bets cost together, a rule, and the most one of them can win. */
export function TotalsPanel({
  totalLabel,
  total,
  winLabel,
  win,
}: {
  totalLabel: string;
  total: ReactNode;
  winLabel: string;
  win: ReactNode;
}) {
  return (
    <Box sx={{ borderRadius: 2, bgcolor: appColors.totalsSurface, p: 1.25, display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography>{totalLabel}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{total}</Typography>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography>{winLabel}</Typography>
        <Typography sx={{ fontWeight: 700, color: appColors.positive }}>{win}</Typography>
      </Box>
    </Box>
  );
}
