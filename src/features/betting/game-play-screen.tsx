import { Box } from '@mui/material';
import { PageHeader } from '../../core/components';
import type { Game } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { gameTypeTitle, type GameType } from '../../core/rules/game-type';
import { standardPlayTypes } from './standard-play-layout';
import { StandardPlayScreen } from './standard-play-screen';

/** The play page of one game type on one market; titled only where its entry boards are still to come. */
export function GamePlayScreen({ market, gameType }: { market: Game; gameType: GameType }) {
  if (standardPlayTypes.includes(gameType)) return <StandardPlayScreen market={market} gameType={gameType} />;
  return (
    <Box component="main" sx={{ position: 'fixed', inset: 0, overflowY: 'auto', bgcolor: '#fff' }}>
      <PageHeader
        title={tr('betting.play.title', { market: market.marketName, gameType: gameTypeTitle(gameType) })}
      />
    </Box>
  );
}
