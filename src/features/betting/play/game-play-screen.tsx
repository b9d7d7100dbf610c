import type { Game } from '../../../core/data/models';
import type { GameType } from '../../../core/rules/game-type';
import { BulkPlayScreen } from './bulk-play-screen';
import { StandardPlayScreen } from './standard-play-screen';
import { standardPlayTypes } from './standard-play-layout';

/** The play page of one game type on one market: the standard screen or a bulk one. */
export function GamePlayScreen({ market, gameType }: { market: Game; gameType: GameType }) {
  return standardPlayTypes.includes(gameType) ? (
    <StandardPlayScreen market={market} gameType={gameType} />
  ) : (
    <BulkPlayScreen market={market} gameType={gameType} />
  );
}
