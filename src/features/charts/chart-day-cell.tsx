import { Box, ButtonBase } from '@mui/material';
import type { GameResult } from '../../core/data/models';
import { appColors } from '../../core/theme/app-colors';
import { maskFigure, maskPanel } from './result-weeks';

/** The open panel, the jodi and the close panel of a day, masked until declared. */
function dayLines(result: GameResult | null): [string, string, string] {
  if (!result) return ['***', 'XX', '***'];
  return [
    maskPanel(result.aankdoOpen),
    maskFigure(result.figureOpen, 'X') + maskFigure(result.figureClose, 'X'),
    maskPanel(result.aankdoClose),
  ];
}

/** One day of a week's row: a tap opens the day's full result, when it has one. */
export function ChartDayCell({ result, onOpen }: { result: GameResult | null; onOpen: (() => void) | null }) {
  const [openPanel, jodi, closePanel] = dayLines(result);
  return (
    <ButtonBase
      disabled={!onOpen}
      onClick={onOpen ?? undefined}
      data-testid="chart-cell"
      sx={{
        m: '2px',
        py: 0.5,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 1,
        fontSize: 11,
        lineHeight: 1.35,
        fontWeight: 700,
        fontVariantNumeric: 'tabular-nums',
        color: result ? appColors.chartDeclaredText : appColors.greyText,
        bgcolor: result ? appColors.chartDeclaredFill : 'transparent',
        border: result ? `1px solid ${appColors.primary}66` : '1px solid transparent',
      }}
    >
      <span>{openPanel}</span>
      <Box
        component="span"
        sx={{ color: result ? appColors.primary : undefined, fontSize: 13, fontWeight: 900 }}
      >
        {jodi}
      </Box>
      <span>{closePanel}</span>
    </ButtonBase>
  );
}
