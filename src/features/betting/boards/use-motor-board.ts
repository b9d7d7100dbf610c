import { tr } from '../../../core/i18n';
import type { GameType } from '../../../core/rules/game-type';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import type { BetSlipState } from '../slip/bet-slip-state';
import { useFieldTexts } from './field-texts';

/** A class of pannas the motor can generate, and switching it on or off. */
export interface PannaTypeChoice {
  readonly label: string;
  readonly on: boolean;
  readonly set: (on: boolean) => void;
}

/** The panna classes a motor type offers: SP Motor none to choose, DP two, SP DP TP three. */
export function pannaTypeChoices(
  gameType: GameType,
  slip: BetSlipState,
  notifier: BetSlipNotifier,
): readonly PannaTypeChoice[] {
  if (gameType === 'spMotor') return [];
  const choices: PannaTypeChoice[] = [
    { label: tr('betting.motor.sp'), on: slip.spEnabled, set: (on) => notifier.setSpEnabled(on) },
    { label: tr('betting.motor.dp'), on: slip.dpEnabled, set: (on) => notifier.setDpEnabled(on) },
  ];
  if (gameType === 'spDpTpMotor') {
    choices.push({
      label: tr('betting.motor.tp'),
      on: slip.tpEnabled,
      set: (on) => notifier.setTpEnabled(on),
    });
  }
  return choices;
}

/** The typed motor digits: the user's own text, emptied a frame after the slip emptied its digits. */
export function useMotorDigits(slip: BetSlipState, notifier: BetSlipNotifier) {
  const [texts, setText] = useFieldTexts(() => ({ text: slip.motorDigits }), slip.motorDigits === '');
  return {
    text: texts.text ?? '',
    type(text: string) {
      setText('text', text);
      notifier.setMotorDigits(text);
    },
  };
}
