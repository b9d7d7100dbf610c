import { Box, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { transactionDateText } from '../passbook/transaction-style';
import { usePendingDeposits } from './use-pending-deposits';
import { PendingGlyph } from '../wallet-icons';
import { appColors } from '../../../core/theme/app-colors';

/**
 * Deposits paid but not yet confirmed, so that nobody pays the same one twice (those the backend has
 * not recorded yet too, kept on the device), and gateway orders that still wait for their payment,
 * which are never shown as paid.
 */
export function PendingDepositsCard() {
  const { pending, kept } = usePendingDeposits();
  if (pending.length === 0 && kept.length === 0) return null;
  return (
    <Box
      role="status"
      data-testid="pending-deposits"
      sx={{
        p: 1.5,
        borderRadius: '10px',
        bgcolor: appColors.pendingSurface,
        border: `1px solid ${appColors.pendingBorder}`,
        display: 'grid',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <PendingGlyph sx={{ fontSize: 20, color: appColors.statusPending }} />
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: appColors.statusPending }}>
          {tr('addFunds.pendingTitle')}
        </Typography>
      </Box>
      {kept.map((claim) => (
        <Typography
          key={claim.requestId}
          data-kind="kept"
          sx={{ fontSize: 13, color: appColors.pendingLineText }}
        >
          {tr('addFunds.pendingLine', {
            amount: claim.amount,
            time: transactionDateText(new Date(claim.paidAt)),
          })}
        </Typography>
      ))}
      {pending.slice(0, Math.max(0, 3 - kept.length)).map((row) => (
        <Typography key={row.id} data-kind={row.kind} sx={{ fontSize: 13, color: appColors.pendingLineText }}>
          {row.kind === 'order'
            ? tr('addFunds.orderLine', {
                amount: row.amount,
                time: transactionDateText(row.createdAt),
                until: row.expiresAt ? transactionDateText(row.expiresAt) : '-',
              })
            : tr('addFunds.pendingLine', { amount: row.amount, time: transactionDateText(row.createdAt) })}
        </Typography>
      ))}
    </Box>
  );
}
