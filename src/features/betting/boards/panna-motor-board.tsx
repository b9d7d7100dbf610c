/*
 * Takes a string of digits and, on request, shows the pannas generated from them. Typing and the
 * class checkboxes feed the slip's motor state, the button asks the notifier for the bids, and the
 * slip then decides which result appears.
 */
import { Box, ButtonBase } from '@mui/material';
import { tr } from '../../../core/i18n';
import { primaryPill } from '../play/play-styles';
import type { GameBoardProps } from './board-props';
import { LabelledField } from './labelled-field';
import { MotorPannasCard } from './motor-pannas-card';
import { NoPannasNote } from './no-pannas-note';
import { PannaTypeChecks } from './panna-type-checks';
import { pannaTypeChoices, useMotorDigits } from './use-motor-board';

/** Digits in, SHOW BIDS, then every panna of those digits in the classes switched on, all chosen. */
export function PannaMotorBoard({ gameType, slip, notifier, multiplier }: GameBoardProps) {
  const digits = useMotorDigits(slip, notifier);
  // May be empty for a game type with no classes to choose from, and the checkbox card is then
  // left out.
  const choices = pannaTypeChoices(gameType, slip, notifier);
  // Results wait for `bidsShown`. The note depends on the generated list and the card on the
  // chosen one, so with 10 generated and all 10 removed neither is shown.
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <LabelledField
        label={tr('betting.motor.enterDigit')}
        hint={tr('betting.motor.digitsHint')}
        maxLength={Number.MAX_SAFE_INTEGER}
        value={digits.text}
        onChange={digits.type}
      />
      {choices.length > 0 && <PannaTypeChecks choices={choices} />}
      <ButtonBase
        onClick={() => notifier.showMotorBids()}
        sx={{ ...primaryPill, minHeight: 48, textTransform: 'uppercase' }}
      >
        {tr('betting.motor.showBids')}
      </ButtonBase>
      {slip.bidsShown && slip.selectedPannas.length > 0 && (
        <MotorPannasCard slip={slip} notifier={notifier} multiplier={multiplier} />
      )}
      {slip.bidsShown && slip.motorPannas.length === 0 && <NoPannasNote />}
    </Box>
  );
}
