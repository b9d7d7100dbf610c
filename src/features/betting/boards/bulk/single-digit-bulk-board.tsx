/*
 * Draws a phone-style keypad whose tiles mirror the slip's digit amounts. A tap goes through the
 * entry hook to the notifier, and the tile's highlight and rupee corner follow from the slip, not
 * from any state kept here.
 */
import { Box } from '@mui/material';
import type { BoardProps } from '../board-props';
import { BetNumberTile } from './bet-number-tile';
import { BulkBoardHead } from './bulk-board-head';
import { useKeypadEntry } from './use-bulk-entries';

/**
 * Read in rows of three, the nulls are blank cells that centre the 0 under the 8.
 */
const keypadCells = ['1', '2', '3', '4', '5', '6', '7', '8', '9', null, '0', null] as const;

/** A keypad: a tap adds the digit at the points, a second tap takes it out. */
export function SingleDigitBulkBoard({ slip, notifier }: BoardProps) {
  // Adding and removing both run through the points, so a tap needs a usable points text either
  // way.
  const { points, toggle } = useKeypadEntry({ slip, notifier });
  return (
    <>
      <BulkBoardHead slip={slip} notifier={notifier} points={points} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {keypadCells.map((digit, cell) =>
          digit === null ? (
            <Box key={`gap${cell}`} />
          ) : (
            <BetNumberTile
              key={digit}
              label={digit}
              chosen={slip.digitAmounts.has(digit)}
              corner={slip.digitAmounts.has(digit) ? `₹${slip.digitAmounts.get(digit)}` : undefined}
              onTap={() => toggle(digit)}
            />
          ),
        )}
      </Box>
    </>
  );
}
