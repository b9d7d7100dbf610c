import type { GameType } from '../../../core/rules/game-type';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import type { BetSlipState } from '../slip/bet-slip-state';
import { DigitGridBoard } from './digit-grid-board';
import { PannaListBoard } from './panna-list-board';
import { PannaMotorBoard } from './panna-motor-board';
import { FullSangamBoard, HalfSangamBoard } from './sangam-boards';

/** The board a game type's entries are typed on. */
export function EntryBoard({
  gameType,
  slip,
  notifier,
  multiplier,
}: {
  gameType: GameType;
  slip: BetSlipState;
  notifier: BetSlipNotifier;
  multiplier: number;
}) {
  switch (gameType) {
    case 'singleDigit':
      return <DigitGridBoard slip={slip} notifier={notifier} multiplier={multiplier} />;
    case 'spMotor':
    case 'dpMotor':
    case 'spDpTpMotor':
      return <PannaMotorBoard gameType={gameType} slip={slip} notifier={notifier} multiplier={multiplier} />;
    case 'halfSangam':
      return <HalfSangamBoard slip={slip} notifier={notifier} />;
    case 'fullSangam':
      return <FullSangamBoard slip={slip} notifier={notifier} />;
    default:
      return (
        <PannaListBoard
          slip={slip}
          notifier={notifier}
          showSessionToggle={gameType !== 'jodiDigit'}
          showDigitSelector={gameType !== 'triplePanna'}
        />
      );
  }
}
