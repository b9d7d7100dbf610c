/*
 * Composes the top row of a play page from the shared header parts, with a balance pill at the
 * end. It holds no state: the title is translated from the market's name and the game type's
 * title, and the balance is whatever the caller passes. The pill has no tap handler, and it does
 * not shrink when the title is long.
 */
import { Box, Typography } from '@mui/material';
import { BackButton, TintedImage, assetUrl } from '../../core/components';
import { HeaderRow, HeaderTitle } from '../../core/components/page-header';
import type { Game } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { gameTypeTitle, type GameType } from '../../core/rules/game-type';

/** Back, "MARKET - GAME" and the slip's balance, which here only shows. */
export function PlayHeader({
  market,
  gameType,
  balance,
}: {
  market: Game;
  gameType: GameType;
  /**
   * Printed as it is, without grouping or rounding: 1500 shows as ₹1500. The play tests strip the
   * ₹ and parse the rest as a number, so a thousands separator would break them.
   */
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
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 1.5,
          pr: 0.5,
          py: 0.5,
          flexShrink: 0,
          borderRadius: 999,
          bgcolor: '#1A1927',
          border: '1px solid #2A2D43',
        }}
      >
        <Typography
          component="span"
          data-testid="play-balance"
          sx={{ color: '#fff', fontWeight: 700, fontSize: 14 }}
        >
          ₹{balance}
        </Typography>
        <Box
          component="span"
          sx={{
            width: 26,
            height: 26,
            borderRadius: '50%',
            bgcolor: '#fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <TintedImage src={assetUrl('assets/pemrix/wallet_ic2.png')} color="#000" size={16} />
        </Box>
      </Box>
    </HeaderRow>
  );
}
