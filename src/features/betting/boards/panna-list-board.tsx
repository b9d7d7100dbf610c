/*
 * Shows the bet numbers open for betting, with optional controls for session and digit above them.
 * A tap on a digit goes to the notifier, which then supplies the list for the grid. The two flags
 * let one board serve games that lack a session choice or need no digit.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { playCard } from '../play/play-styles';
import type { BoardProps } from './board-props';
import { DigitSelector } from './digit-selector';
import { PannaAmountGrid } from './panna-amount-grid';
import { SessionToggle } from './session-toggle';

/** The jodis or pannas of the selected digit (or all triples), each with its amount field. */
export function PannaListBoard({
  slip,
  notifier,
  showSessionToggle,
  showDigitSelector,
}: BoardProps & { showSessionToggle: boolean; showDigitSelector: boolean }) {
  // Empty while there is nothing to list. The prompt to pick a digit needs more than that: the
  // selector must be on show and no digit selected, so an empty list for a selected digit shows
  // neither grid nor prompt.
  const items = notifier.itemsForSelectedDigit;
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, textTransform: 'uppercase' }}>
          {tr('betting.selectGameType')} :
        </Typography>
        {showSessionToggle && <SessionToggle slip={slip} notifier={notifier} />}
      </Box>
      {showDigitSelector && (
        <DigitSelector selectedDigit={slip.selectedDigit} onSelect={(digit) => notifier.selectDigit(digit)} />
      )}
      {items.length > 0 && (
        // Another digit brings other fields: those of the digit before go with it.
        <PannaAmountGrid key={slip.selectedDigit ?? ''} items={items} slip={slip} notifier={notifier} />
      )}
      {items.length === 0 && showDigitSelector && slip.selectedDigit === undefined && (
        <Box sx={{ ...playCard, p: 2, textAlign: 'center' }}>
          <Typography>{tr('betting.selectDigitPrompt')}</Typography>
        </Box>
      )}
    </Box>
  );
}
