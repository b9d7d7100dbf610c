/*
 * Lays out the top row of a starline page. Callers pass the title and subtitle, while the wallet
 * chip gets no props, so the balance isn't theirs to supply.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { BackButton } from '../../core/components/back-button';
import { HeaderRow, HeaderTitle } from '../../core/components/page-header';
import { appColors } from '../../core/theme/app-colors';
import { StarlineWalletChip } from './starline-wallet-chip';

/** Back, a title of at most two lines (and a line under it), and the balance. */
export function StarlineHeader({ title, subtitle }: { title: string; subtitle?: ReactNode }) {
  // `minWidth: 0` lets the middle box shrink below its text's width, so a long title can't push
  // the chip out of the row.
  return (
    <HeaderRow>
      <BackButton />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HeaderTitle title={title} />
        {subtitle && (
          <Typography sx={{ fontSize: 13, color: appColors.textSubtle, fontWeight: 600 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <StarlineWalletChip />
    </HeaderRow>
  );
}
