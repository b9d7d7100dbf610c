/*
 * Draws five boards that turn points typed once into bets on the slip. Each board keeps only its
 * typed text in local state; the bets live in the slip, which is read from the props and changed
 * through the notifier. Every entry path reads the points first and stops when they are refused.
 * The keypad works on digitAmounts, the other boards on itemAmounts. The keypad and the triple
 * board switch one bet on or off, the jodi board adds one at a time, and the panna and family
 * boards replace the whole set.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { tr } from '../../../core/i18n';
import {
  doublePannasForDigit,
  familyPannas,
  singlePannasForDigit,
  triplePannas,
} from '../../../core/rules/bet-number-lists';
import { isValidJodi, isValidPanna } from '../../../core/rules/bet-number-validators';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import type { BetSlipState } from '../slip/bet-slip-state';
import { BidTable, BlueButton, BlueTile, EmptyNote, readBulkPoints, refuseEntry } from './bulk-parts';
import { LabelledField } from './labelled-field';
import { SessionChips } from './session-chips';

type BoardProps = { readonly slip: BetSlipState; readonly notifier: BetSlipNotifier };

/**
 * Used by every board here except the jodi one, which has no choice of session.
 */
function SessionPicker({ slip, notifier }: BoardProps) {
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14, textTransform: 'uppercase', color: '#6A6968' }}>
        {tr('betting.selectSession')} :
      </Typography>
      <SessionChips slip={slip} notifier={notifier} noteColor="#727272" />
    </Box>
  );
}

/** The points typed once for many taps; they stay after a placing. */
function usePoints(): [string, ReactElement] {
  // Kept as text, so a half-typed entry can stand; readBulkPoints turns it into a number at each
  // tap. Each board that calls this hook has its own points, starting empty.
  const [points, setPoints] = useState('');
  const field = (
    <LabelledField
      label={tr('wallet.enterPoints')}
      hint={tr('wallet.enterPoints')}
      maxLength={6}
      accept="amount"
      value={points}
      onChange={setPoints}
    />
  );
  // The text comes with a ready element, so a board can place the field where it wants: the family
  // board puts it below its panna field, the others above their entries.
  return [points, field];
}

const sessionLabel = (slip: BetSlipState) => (slip.isOpenSession ? tr('session.open') : tr('session.close'));
/**
 * The boards ask for a removal by setting an amount of 0, here and in the toggles below.
 */
const deleteItem = (notifier: BetSlipNotifier) => (betNumber: string) => notifier.setItemAmount(betNumber, 0);

/**
 * The nulls hold empty cells, so that in the grid of three columns the 0 stands under the 8.
 */
const keypadRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', null],
] as const;

/** A keypad: a tap adds the digit at the points, a second tap takes it out. */
export function SingleDigitBulkBoard({ slip, notifier }: BoardProps) {
  const [points, pointsField] = usePoints();
  const toggle = (digit: string) => {
    const amount = readBulkPoints(points);
    if (amount === null) return;
    // With 50 typed, a tap on 7 sets it to 50 and the next tap finds 7 in digitAmounts and sends
    // 0. Typing other points changes no digit that is already chosen; only later taps use them.
    notifier.setDigitAmount(digit, slip.digitAmounts.has(digit) ? 0 : amount);
  };
  return (
    <>
      <SessionPicker slip={slip} notifier={notifier} />
      {pointsField}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {keypadRows
          .flat()
          .map((digit, cell) =>
            digit === null ? (
              <Box key={`gap${cell}`} />
            ) : (
              <BlueTile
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

/** Typed jodis, one bet each at the points. */
export function JodiBulkBoard({ slip, notifier }: BoardProps) {
  const [points, pointsField] = usePoints();
  const [jodi, setJodi] = useState('');
  const add = () => {
    const amount = readBulkPoints(points);
    if (amount === null) return;
    // The points are checked before the jodi, so when both are wrong only the message about the
    // points shows. A refused jodi stays in its field to be corrected.
    if (!isValidJodi(jodi.trim())) return refuseEntry(tr('betting.bulk.invalidJodi'));
    notifier.setItemAmount(jodi.trim(), amount);
    // Only the jodi is cleared, ready for the next one at the same points.
    setJodi('');
  };
  // With no session to show, the table gets a null label and heads its last column as the action.
  return (
    <>
      {pointsField}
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
        <BlueButton label={tr('betting.bulk.add')} onTap={add} />
      </Box>
      {slip.itemAmounts.size > 0 ? (
        <BidTable amounts={slip.itemAmounts} sessionLabel={null} onDelete={deleteItem(notifier)} />
      ) : (
        <EmptyNote>{tr('betting.bulk.addJodis')}</EmptyNote>
      )}
    </>
  );
}

/** Every single or double panna of a tapped digit at the points. */
export function PannaBulkBoard({ slip, notifier, kind }: BoardProps & { kind: 'single' | 'double' }) {
  const [points, pointsField] = usePoints();
  const pick = (digit: string) => {
    const amount = readBulkPoints(points);
    if (amount === null) return;
    // Tapping the selected digit again refreshes its amounts instead of leaving no digit selected.
    if (digit !== slip.selectedDigit) notifier.selectDigit(digit);
    const pannas = kind === 'single' ? singlePannasForDigit(digit) : doublePannasForDigit(digit);
    // Each panna gets the full points, not a share of them: at 10 points every panna of the digit
    // stands at 10. Replacing the items keeps the pannas of a digit tapped earlier from mixing
    // with these.
    notifier.replaceItems(new Map(pannas.map((panna) => [panna, amount])));
  };
  return (
    <>
      <SessionPicker slip={slip} notifier={notifier} />
      {pointsField}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}>
        {['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit) => (
          <BlueTile
            key={digit}
            label={digit}
            chosen={digit === slip.selectedDigit}
            onTap={() => pick(digit)}
          />
        ))}
      </Box>
      {slip.itemAmounts.size > 0 ? (
        <BidTable
          amounts={slip.itemAmounts}
          sessionLabel={sessionLabel(slip)}
          onDelete={deleteItem(notifier)}
        />
      ) : (
        <EmptyNote>{tr('betting.bulk.selectDigitForPannas')}</EmptyNote>
      )}
    </>
  );
}

/**
 * Moves "000" from the front to the end. This relies on triplePannas listing "000" first: with
 * another order, slice would drop a different panna and "000" would appear twice, also as a React
 * key.
 */
const tripleOrder = [...triplePannas().slice(1), '000'];

/** The ten triple pannas, "000" last; a tap adds one at the points, a second takes it out. */
export function TriplePannaBulkBoard({ slip, notifier }: BoardProps) {
  const [points, pointsField] = usePoints();
  const toggle = (panna: string) => {
    const amount = readBulkPoints(points);
    if (amount === null) return;
    // Whether a panna is in itemAmounts decides both the ring on its tile and what a tap does, so
    // the two agree without any state in the board.
    notifier.setItemAmount(panna, slip.itemAmounts.has(panna) ? 0 : amount);
  };
  return (
    <>
      <SessionPicker slip={slip} notifier={notifier} />
      {pointsField}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {tripleOrder.map((panna) => (
          <BlueTile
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

/** The family of a typed panna, all at the points; a new family replaces the table. */
export function FamilyPanaBoard({ slip, notifier }: BoardProps) {
  const [points, pointsField] = usePoints();
  const [panna, setPanna] = useState('');
  const add = () => {
    const amount = readBulkPoints(points);
    if (amount === null) return;
    // A short panna is read with leading zeros (5 is 005); an empty field is no panna at all.
    const typed = panna.trim().padStart(3, '0');
    // Padding turns an empty field into "000", so emptiness has to be tested on the text before
    // padding.
    if (panna.trim() === '' || !isValidPanna(typed)) return refuseEntry(tr('betting.bulk.invalidPanna'));
    // Every member of the family is placed at the full points. The typed panna stays in its field,
    // so adding again after a change of points sets the same family at the new amount.
    notifier.replaceItems(new Map(familyPannas(typed).map((member) => [member, amount])));
  };
  return (
    <>
      <SessionPicker slip={slip} notifier={notifier} />
      <LabelledField
        label={tr('betting.motor.enterDigit')}
        hint="000"
        maxLength={3}
        value={panna}
        onChange={setPanna}
      />
      {pointsField}
      <BlueButton label={tr('betting.bulk.addMore')} onTap={add} wide />
      {slip.itemAmounts.size > 0 ? (
        <BidTable
          amounts={slip.itemAmounts}
          sessionLabel={sessionLabel(slip)}
          onDelete={deleteItem(notifier)}
        />
      ) : (
        <EmptyNote>{tr('betting.bulk.generateFamily')}</EmptyNote>
      )}
    </>
  );
}
