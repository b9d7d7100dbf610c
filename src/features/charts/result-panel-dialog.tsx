/*
 * Shows one day's result of one market in a dialog that is open for as long as it is mounted. The
 * raw strings first pass the masks of result-weeks, which bring blank and placeholder values into
 * one form. The masked text is then both printed and tested for a missing part, which picks its
 * colours. Closing only calls onClose, so the parent has to stop rendering the dialog.
 */
import { Box, Button, Dialog, Typography } from '@mui/material';
import type { Game, GameResult } from '../../core/data/models';
import { tr, type TrKey } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { fullDate, maskFigure, maskJodi, maskPanel } from './result-weeks';

/**
 * One star or X anywhere is enough: a half declared jodi such as "6X" passes maskJodi unchanged
 * and still counts as undeclared.
 */
const isUndeclared = (value: string) => value.includes('*') || value.includes('X');

/** A day's full result: panels, jodi and figures, undeclared parts in red. */
export function ResultPanelDialog({
  market,
  result,
  onClose,
}: {
  market: Game;
  result: GameResult;
  onClose: () => void;
}) {
  // The label key is also the React key of its row, so it has to stay unique in this list.
  const rows: Array<[TrKey, string]> = [
    ['resultPanel.openPanel', maskPanel(result.aankdoOpen)],
    ['resultPanel.closePanel', maskPanel(result.aankdoClose)],
    ['resultPanel.jodi', maskJodi(result.jodi)],
    ['resultPanel.openFigure', maskFigure(result.figureOpen, '*')],
    ['resultPanel.closeFigure', maskFigure(result.figureClose, '*')],
  ];
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: 3, overflow: 'hidden' } } }}
    >
      <Box sx={{ bgcolor: appColors.primary, color: appColors.textOnAccent, px: 2, py: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
          {market.marketName} - {fullDate(result.resultDate)}
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'grid', gap: 1 }}>
        {rows.map(([label, value]) => {
          // Tested on the masked value, since a blank string holds neither mark: an empty panel
          // has become "***" by now.
          const missing = isUndeclared(value);
          return (
            <Box key={label} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography sx={{ fontWeight: 600 }}>{tr(label)}</Typography>
              <Box
                component="span"
                sx={{
                  minWidth: 64,
                  textAlign: 'center',
                  px: 1.5,
                  py: 0.5,
                  borderRadius: 1.5,
                  fontWeight: 800,
                  letterSpacing: 1,
                  color: missing ? appColors.error : appColors.textOnAccent,
                  bgcolor: missing ? appColors.errorSurface : appColors.primary,
                }}
              >
                {value}
              </Box>
            </Box>
          );
        })}
        <Button
          variant="contained"
          fullWidth
          onClick={onClose}
          sx={{ mt: 1, textTransform: 'none', fontWeight: 700 }}
        >
          {tr('common.close')}
        </Button>
      </Box>
    </Dialog>
  );
}
