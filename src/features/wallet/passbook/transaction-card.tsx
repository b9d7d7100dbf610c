import { Box, Divider, Typography } from '@mui/material';
import type { PointsTransaction } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { DeclinedGlyph, DoneGlyph, PendingGlyph } from '../wallet-icons';
import {
  isCreditTransaction,
  signedAmountText,
  transactionDateText,
  transactionStatusStyle,
} from './transaction-style';
import type { StatusLook } from './transaction-style';

const statusGlyphs: Record<StatusLook, typeof DoneGlyph> = {
  completed: DoneGlyph,
  pending: PendingGlyph,
  cancelled: DeclinedGlyph,
  declined: DeclinedGlyph,
  expired: DeclinedGlyph,
};

export function TransactionCard({ row, declineReason }: { row: PointsTransaction; declineReason?: string }) {
  const style = transactionStatusStyle(row.status);
  const Glyph = statusGlyphs[style.look];
  const reason = row.reason.trim() === '' ? '-' : row.reason;
  return (
    <Box
      component="article"
      data-testid="transaction-card"
      sx={{
        borderRadius: '12px',
        bgcolor: appColors.surface,
        boxShadow: `0 3px 8px ${appColors.cardShadow}`,
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          {row.paymentRef !== null && (
            <Typography sx={{ color: appColors.primary, fontWeight: 700, fontSize: 14 }}>
              {tr('passbook.viewReceipt')}
            </Typography>
          )}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontSize: 12.5, color: appColors.textSubtle }}>
            {transactionDateText(row.createdAt)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, mt: 0.25 }}>
            <Glyph sx={{ fontSize: 18, color: style.color }} />
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: style.color }}>
              {tr(style.label)}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Typography
        data-testid="transaction-amount"
        sx={{
          fontSize: 22,
          fontWeight: 700,
          color: isCreditTransaction(row) ? appColors.amountCredit : appColors.amountDebit,
        }}
      >
        {signedAmountText(row)}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontSize: 12.5, color: appColors.textAside }}>{tr('passbook.note')}</Typography>
      <Typography sx={{ fontSize: 14 }}>{reason}</Typography>
      {declineReason !== undefined && (
        <Typography
          data-testid="decline-reason"
          sx={{ fontSize: 14, color: appColors.statusDeclined, mt: 0.5 }}
        >
          {tr('passbook.declineReason', { reason: declineReason })}
        </Typography>
      )}
    </Box>
  );
}
