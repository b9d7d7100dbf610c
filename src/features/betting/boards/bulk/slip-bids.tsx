import { Box, Typography } from '@mui/material';
import { tr } from '../../../../core/i18n';
import { appColors } from '../../../../core/theme/app-colors';
import type { BoardProps } from '../board-props';
import { BidTable } from './bid-table';

/** The slip's bets in a table, or `emptyNote` while it holds none; `withSession` names the session on each row. */
export function SlipBids({
  slip,
  notifier,
  withSession,
  emptyNote,
}: BoardProps & { withSession: boolean; emptyNote: string }) {
  if (slip.itemAmounts.size === 0) {
    return (
      <Box sx={{ p: 2, borderRadius: 2, bgcolor: appColors.noteSurface, textAlign: 'center' }}>
        <Typography>{emptyNote}</Typography>
      </Box>
    );
  }
  const session = slip.isOpenSession ? tr('session.open') : tr('session.close');
  return (
    <BidTable
      amounts={slip.itemAmounts}
      sessionLabel={withSession ? session : null}
      onDelete={(betNumber) => notifier.setItemAmount(betNumber, 0)}
    />
  );
}
