/*
 * Turns one tap on a digit into a whole set of panna bets. The tap goes to the entry hook, which
 * selects the digit and replaces the slip's items, and both the highlighted tile and the table
 * below are drawn from that slip.
 */
import { Box } from '@mui/material';
import { tr } from '../../../../core/i18n';
import type { BoardProps } from '../board-props';
import { BetNumberTile } from './bet-number-tile';
import { BulkBoardHead } from './bulk-board-head';
import { SlipBids } from './slip-bids';
import { usePannaDigitEntry } from './use-bulk-entries';

const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** Every single or double panna of a tapped digit at the points. */
export function PannaBulkBoard({ slip, notifier, kind }: BoardProps & { kind: 'single' | 'double' }) {
  // `pick` reads the points at the moment of the tap, so tapping the selected digit again after
  // changing them rewrites its pannas at the new amount.
  const { points, pick } = usePannaDigitEntry({ slip, notifier }, kind);
  return (
    <>
      <BulkBoardHead slip={slip} notifier={notifier} points={points} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}>
        {digits.map((digit) => (
          <BetNumberTile
            key={digit}
            label={digit}
            chosen={digit === slip.selectedDigit}
            onTap={() => pick(digit)}
          />
        ))}
      </Box>
      <SlipBids
        slip={slip}
        notifier={notifier}
        withSession
        emptyNote={tr('betting.bulk.selectDigitForPannas')}
      />
    </>
  );
}
