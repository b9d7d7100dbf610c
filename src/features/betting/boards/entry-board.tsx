/*
 * Picks the entry form for a game type and hands it the slip and its notifier. It holds no state,
 * so a change of game type simply swaps one board for another.
 */
import type { GameBoardProps } from './board-props';
import { DigitGridBoard } from './digit-grid-board';
import { PannaListBoard } from './panna-list-board';
import { PannaMotorBoard } from './panna-motor-board';
import { FullSangamBoard, HalfSangamBoard } from './sangam-boards';

/** The board a game type's entries are typed on. */
export function EntryBoard({ gameType, slip, notifier, multiplier }: GameBoardProps) {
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
    // Each type without a case of its own lands here. A jodiDigit game gets the digit selector but
    // no session toggle, and a triplePanna game the toggle but no selector.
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
