/*
 * Draws a caution-coloured notice with a single button; it keeps no state, so the caller decides
 * when it appears and what onAddNow does.
 */
import { Box, Button, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';

/** Shown while no payout account is saved: a way to add one. */
export function BankRequiredCard({ onAddNow }: { onAddNow: () => void }) {
  // The status role makes this a polite live region, so assistive technology can announce it
  // without moving focus.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '10px',
        bgcolor: appColors.cautionSurface,
        border: `1px solid ${appColors.cautionBorder}`,
      }}
    >
      <Typography sx={{ flex: 1, color: appColors.cautionText, fontSize: 14 }}>
        {tr('withdrawal.bankRequired')}
      </Typography>
      <Button onClick={onAddNow} sx={{ fontWeight: 700, textTransform: 'none' }}>
        {tr('withdrawal.addNow')}
      </Button>
    </Box>
  );
}
