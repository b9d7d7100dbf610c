/*
 * Lays out the top row of a play screen from its props alone. The balance comes in as a plain
 * number and is printed without digit grouping, so 5000 shows as ₹5000; the screen tests read the
 * number back by removing the sign.
 */
import { BackButton } from '../../../core/components';
import { BalancePill } from '../../../core/components/balance-pill';
import { HeaderRow, HeaderTitle } from '../../../core/components/page-header';
import type { Game } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { gameTypeTitle, type GameType } from '../../../core/rules/game-type';

/** Back, "MARKET - GAME" and the slip's balance, which here only shows. */
export function PlayHeader({
  market,
  gameType,
  balance,
}: {
  market: Game;
  gameType: GameType;
  balance: number;
}) {
  return (
    <HeaderRow>
      <BackButton />
      <HeaderTitle
        title={tr('betting.play.title', {
          market: market.marketName,
          gameType: gameTypeTitle(gameType),
        })}
      />
      <BalancePill text={`₹${balance}`} testId="play-balance" />
    </HeaderRow>
  );
}
