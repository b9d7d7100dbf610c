/*
 * Shows the winning formula of a sangam bet as one line of text, worked out from the two props on
 * each render, with no state of its own.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { playCard } from './play-styles';

/** A real number as plain text, with at least one decimal: 1000.0, 9.5. */
const realText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** What the sangam bet would win: points × multiplier. */
export function WinningCard({ points, multiplier }: { points: number; multiplier: number }) {
  // The winning amount is cut to whole rupees, not rounded: 15 points at 9.5 make 142.5 and show
  // as 142. The formula may not wrap, so its font shrinks with the viewport below 16px.
  return (
    <Box
      sx={{
        ...playCard,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>{tr('betting.winningAmount')}</Typography>
      <Typography
        sx={{
          color: appColors.positive,
          fontWeight: 700,
          minWidth: 0,
          whiteSpace: 'nowrap',
          fontSize: 'min(16px, 4vw)',
        }}
      >
        {tr('betting.winningFormula', {
          points,
          multiplier: realText(multiplier),
          winning: Math.trunc(points * multiplier),
        })}
      </Typography>
    </Box>
  );
}
