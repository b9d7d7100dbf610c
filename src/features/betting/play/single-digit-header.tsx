/*
 * Draws the card at the top of the single digit game from the slip and the market. The balance is
 * derived from the slip's wallet on each render, so it follows the slip without state of its own.
 * The notifier is only passed on to the session chips, which take the same slip.
 */
import { Box, Typography } from '@mui/material';
import { Wallet } from '../../../core/data/models';
import type { Game } from '../../../core/data/models';
import { tr } from '../../../core/i18n';
import { gameTypeTitle } from '../../../core/rules/game-type';
import { appColors } from '../../../core/theme/app-colors';
import type { BetSlipNotifier } from '../slip/bet-slip-notifier';
import type { BetSlipState } from '../slip/bet-slip-state';
import { playCard } from './play-styles';
import { SessionChips } from '../boards/session-chips';

/**
 * Cuts a long text after two lines with an ellipsis. The clamp works only with the box display,
 * the vertical orientation and the hidden overflow together, so keep the four properties as one
 * set.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The single digit card: the balance, the market and its times, and the session chips. */
export function SingleDigitHeader({
  market,
  slip,
  notifier,
}: {
  market: Game;
  slip: BetSlipState;
  notifier: BetSlipNotifier;
}) {
  return (
    <Box sx={{ ...playCard, p: 2, display: 'grid', gap: 1.5 }}>
      <Typography sx={{ color: appColors.positive, fontWeight: 700 }}>
        {tr('wallet.balanceLabel', { amount: Wallet.available(slip.wallet) })}
      </Typography>
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 16, ...twoLines }}>
          {gameTypeTitle('singleDigit')}
        </Typography>
        <Typography sx={{ color: appColors.textSubtle, fontSize: 14, ...twoLines }}>
          {tr('betting.marketTimeLine', {
            market: market.marketName,
            open: market.openTime,
            close: market.closeTime,
          })}
        </Typography>
      </Box>
      <SessionChips slip={slip} notifier={notifier} />
    </Box>
  );
}
