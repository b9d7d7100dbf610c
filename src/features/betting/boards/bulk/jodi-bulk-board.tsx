/*
 * Collects jodi bets one at a time: a points text, a jodi text, and below them the bets the slip
 * already holds. The two texts live in the entry hook, while the bets live in the slip, so an
 * accepted jodi leaves its field and comes back as a table row.
 */
import { Box } from '@mui/material';
import { tr } from '../../../../core/i18n';
import type { BoardProps } from '../board-props';
import { LabelledField } from '../labelled-field';
import { PointsInput } from '../points-field';
import { PillButton } from './pill-button';
import { SlipBids } from './slip-bids';
import { useJodiEntry } from './use-bulk-entries';

/** Typed jodis, one bet each at the points. */
export function JodiBulkBoard({ slip, notifier }: BoardProps) {
  // Button and done key share `add`, which reads the points first; without usable points the jodi
  // is not even checked.
  const { points, jodi, setJodi, add } = useJodiEntry({ slip, notifier });
  return (
    <>
      <PointsInput value={points.text} onChange={points.setText} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <LabelledField
            label={tr('betting.motor.enterDigit')}
            hint="00"
            maxLength={2}
            value={jodi}
            onChange={setJodi}
            onDone={add}
          />
        </Box>
        <PillButton label={tr('betting.bulk.add')} onTap={add} />
      </Box>
      <SlipBids slip={slip} notifier={notifier} withSession={false} emptyNote={tr('betting.bulk.addJodis')} />
    </>
  );
}
