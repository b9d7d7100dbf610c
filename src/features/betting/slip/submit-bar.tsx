/*
 * Draws a strip along the bottom edge of its nearest positioned ancestor: two figures and a submit
 * button that share the width equally. It keeps no state of its own. The numbers, the busy flag
 * and the tap handler all come from the caller, which also decides when the strip is mounted.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { ButtonSpinner } from '../../../core/components';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';

function Figure({ label, value }: { label: string; value: number }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, color: appColors.textDim, textTransform: 'uppercase' }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** The number of bids, their total and the submit button, fixed at the bottom of the screen. */
export function SubmitBar({
  bids,
  points,
  busy,
  onSubmit,
}: {
  bids: number;
  points: number;
  /**
   * While true, the button is disabled and shows a spinner in place of its label, so a tap does
   * not reach `onSubmit`.
   */
  busy: boolean;
  onSubmit: () => void;
}) {
  // The slide-in runs on every mount, so a caller that stops rendering the bar sees it rise again
  // on its return.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        bgcolor: appColors.surface,
        boxShadow: `0 -2px 8px ${appColors.softShadow}`,
        animation: 'submitBarIn 200ms ease-out',
        '@keyframes submitBarIn': { from: { transform: 'translateY(100%)' }, to: { transform: 'none' } },
      }}
    >
      <Figure label={tr('betting.bids')} value={bids} />
      <Figure label={tr('wallet.points')} value={points} />
      <ButtonBase
        onClick={onSubmit}
        disabled={busy}
        sx={{
          flex: 1,
          minHeight: 48,
          borderRadius: 999,
          bgcolor: appColors.primary,
          color: appColors.textOnAccent,
          fontWeight: 700,
          fontSize: 14,
          textTransform: 'uppercase',
        }}
      >
        {busy ? <ButtonSpinner /> : tr('betting.submitBid')}
      </ButtonBase>
    </Box>
  );
}
