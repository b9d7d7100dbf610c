/*
 * Offers the triple pannas as tiles that toggle bets in the slip. The entry hook decides between
 * adding and removing by looking at the slip's items, the same map that highlights the tiles here.
 */
import { Box } from '@mui/material';
import { triplePannas } from '../../../../core/rules/bet-number-lists';
import type { BoardProps } from '../board-props';
import { BetNumberTile } from './bet-number-tile';
import { BulkBoardHead } from './bulk-board-head';
import { useTripleEntry } from './use-bulk-entries';

/**
 * Relies on the list starting with "000": the first entry is dropped and "000" put at the end.
 * With any other order a panna would vanish and "000" would appear twice, giving two tiles the
 * same key.
 */
const tripleOrder = [...triplePannas().slice(1), '000'];

/** The ten triple pannas, "000" last; a tap adds one at the points, a second takes it out. */
export function TriplePannaBulkBoard({ slip, notifier }: BoardProps) {
  const { points, toggle } = useTripleEntry({ slip, notifier });
  return (
    <>
      <BulkBoardHead slip={slip} notifier={notifier} points={points} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {tripleOrder.map((panna) => (
          <BetNumberTile
            key={panna}
            label={panna}
            chosen={slip.itemAmounts.has(panna)}
            onTap={() => toggle(panna)}
          />
        ))}
      </Box>
    </>
  );
}
