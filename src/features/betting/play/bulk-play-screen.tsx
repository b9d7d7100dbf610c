/*
 * Picks the board a bulk game type is played on and hands it, with the market, to the scaffold
 * shared by the bulk screens. The choice depends on the game type alone. A board is passed as a
 * function of the slip and its notifier, so this code holds no slip state itself.
 */
import type { Game } from '../../../core/data/models';
import type { GameType } from '../../../core/rules/game-type';
import { FamilyPanaBoard } from '../boards/bulk/family-pana-board';
import { JodiBulkBoard } from '../boards/bulk/jodi-bulk-board';
import { PannaBulkBoard } from '../boards/bulk/panna-bulk-board';
import { SingleDigitBulkBoard } from '../boards/bulk/single-digit-bulk-board';
import { TriplePannaBulkBoard } from '../boards/bulk/triple-panna-bulk-board';
import { BulkPlayScaffold } from './bulk-play-scaffold';
import type { BulkBoard } from './bulk-play-scaffold';

/**
 * Each call builds a new function, so the board prop has a new identity on every render of the
 * screen and cannot serve as a stable dependency.
 */
function boardOf(type: GameType): BulkBoard {
  switch (type) {
    case 'singleDigitBulk':
      return (slip, notifier) => <SingleDigitBulkBoard slip={slip} notifier={notifier} />;
    case 'singlePannaBulk':
      return (slip, notifier) => <PannaBulkBoard slip={slip} notifier={notifier} kind="single" />;
    case 'doublePannaBulk':
      return (slip, notifier) => <PannaBulkBoard slip={slip} notifier={notifier} kind="double" />;
    case 'triplePannaBulk':
      return (slip, notifier) => <TriplePannaBulkBoard slip={slip} notifier={notifier} />;
    case 'familyPana':
      return (slip, notifier) => <FamilyPanaBoard slip={slip} notifier={notifier} />;
    // Covers the jodi bulk type and whatever has no case above, so a new bulk type needs its own
    // case or it gets the jodi board.
    default:
      return (slip, notifier) => <JodiBulkBoard slip={slip} notifier={notifier} />;
  }
}

/** A bulk game type's screen on one market. */
export function BulkPlayScreen({ market, gameType }: { market: Game; gameType: GameType }) {
  return <BulkPlayScaffold market={market} gameType={gameType} board={boardOf(gameType)} />;
}
