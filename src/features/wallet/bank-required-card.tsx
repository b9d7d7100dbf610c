/*
 * Draws a warning strip with a message and one button, and holds no state: pressing the button
 * only calls `onAddNow`, so the caller decides what opens and when the strip disappears.
 */
import { Box, Button, Typography } from '@mui/material';
import { tr } from '../../core/i18n';

/** Shown while no payout account is saved: a way to add one. */
export function BankRequiredCard({ onAddNow }: { onAddNow: () => void }) {
  // The `status` role makes this a polite live region, so a screen reader can announce the message
  // without moving the focus.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '10px',
        bgcolor: '#FFF3E0',
        border: '1px solid #FFCC80',
      }}
    >
      <Typography sx={{ flex: 1, color: '#8A4B08', fontSize: 14 }}>
        {tr('withdrawal.bankRequired')}
      </Typography>
      <Button onClick={onAddNow} sx={{ fontWeight: 700, textTransform: 'none' }}>
        {tr('withdrawal.addNow')}
      </Button>
    </Box>
  );
}
