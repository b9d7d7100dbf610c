/*
 * Lists the generated pannas that are still chosen and totals them. Removing one or selecting all
 * goes to the notifier, and the list, the count and the totals then follow from the slip. Nothing
 * is kept here, so the three stay in step.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { playCard, primaryPill } from '../play/play-styles';
import { TotalsPanel } from '../slip/totals-panel';
import type { BoardProps } from './board-props';

/** The generated pannas still chosen, each with its remove control, and what they cost and can win. */
export function MotorPannasCard({ slip, notifier, multiplier }: BoardProps & { multiplier: number }) {
  // The chosen pannas, as against `motorPannas`, which holds all that were generated. Only the two
  // lengths are compared below: with 12 generated and 11 chosen the select-all button shows, with
  // 12 and 12 it is gone.
  const selected = slip.selectedPannas;
  // Each chosen panna is one bet at the same points, so 4 pannas at 10 read "4 × ₹10 = ₹40". The
  // win is for a single bet and is not multiplied by the count; its fraction is cut off, so 15
  // points at a multiplier of 9.5 make 142.5 and show as ₹142.
  return (
    <Box component="section" sx={{ ...playCard, p: 1.5, display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>
          {tr('betting.motor.selectedPannas', { count: selected.length })}
        </Typography>
        {selected.length !== slip.motorPannas.length && (
          <ButtonBase
            onClick={() => notifier.selectAllPannas()}
            sx={{ minHeight: 40, px: 1, color: appColors.primary, fontWeight: 700 }}
          >
            {tr('common.selectAll')}
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
        {selected.map((panna) => (
          <Box
            key={panna}
            data-testid="motor-panna"
            sx={{
              ...primaryPill,
              aspectRatio: '2.6',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              fontSize: 14,
            }}
          >
            {panna}
            <ButtonBase
              aria-label={tr('betting.motor.removePanna', { panna })}
              onClick={() => notifier.togglePanna(panna)}
              sx={{ width: 20, height: 20, borderRadius: '50%', color: appColors.textOnAccent, fontSize: 12 }}
            >
              ✕
            </ButtonBase>
          </Box>
        ))}
      </Box>
      <TotalsPanel
        totalLabel={tr('betting.motor.totalBets')}
        total={`${selected.length} × ₹${slip.motorPoints} = ₹${selected.length * slip.motorPoints}`}
        winLabel={tr('betting.summary.maxWinOneBet')}
        win={`₹${Math.trunc(slip.motorPoints * multiplier)}`}
      />
    </Box>
  );
}
