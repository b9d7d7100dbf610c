/*
 * Lays out the board that bets on the whole family of a typed panna. The typed texts and the add
 * action come from useFamilyEntry, so the layout holds no state or checks of its own. The session
 * chips and the list of bets work on the same slip and notifier as the hook.
 */
import { tr } from '../../../../core/i18n';
import type { BoardProps } from '../board-props';
import { LabelledField } from '../labelled-field';
import { PointsInput } from '../points-field';
import { BulkSessionPicker } from './bulk-session-picker';
import { PillButton } from './pill-button';
import { SlipBids } from './slip-bids';
import { useFamilyEntry } from './use-bulk-entries';

/** The family of a typed panna, all at the points; a new family replaces the table. */
export function FamilyPanaBoard({ slip, notifier }: BoardProps) {
  // The panna is handed on as typed, up to three characters; nothing here pads or checks it.
  const { points, panna, setPanna, add } = useFamilyEntry({ slip, notifier });
  return (
    <>
      <BulkSessionPicker slip={slip} notifier={notifier} />
      <LabelledField
        label={tr('betting.motor.enterDigit')}
        hint="000"
        maxLength={3}
        value={panna}
        onChange={setPanna}
      />
      <PointsInput value={points.text} onChange={points.setText} />
      <PillButton label={tr('betting.bulk.addMore')} onTap={add} wide />
      <SlipBids slip={slip} notifier={notifier} withSession emptyNote={tr('betting.bulk.generateFamily')} />
    </>
  );
}
