/*
 * Draws the form for one bet. The fields are controlled: each keystroke goes to `entry`, which
 * holds the text, and comes back as the value shown. The chosen game drives both the payout line
 * and the number field's placeholder. Nothing is validated here; that happens when the button's
 * `onAdd` takes the entry.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { starlineCard } from '../board/starline-card';
import { StarlineGameChoice } from './starline-game-choice';
import { findStarlineGame, payoutOfTen, starlineGames, starlineRateFor } from './starline-games';
import type { StarlineEntryFields } from './use-starline-entry';
import type { StarlineRatesRead } from '../board/use-starline-rates';

/** The game, what ₹10 wins on it, the number and amount fields, and the button that adds them to the slip. */
export function StarlineEntryCard({
  entry,
  rates,
  placing,
  onAdd,
}: {
  entry: StarlineEntryFields;
  rates: StarlineRatesRead;
  placing: boolean;
  onAdd: () => void;
}) {
  // The fallback to the first game serves the placeholder alone. The payout line looks up
  // `entry.game` itself, so a name not in the table would show a payout of 0.
  const game = findStarlineGame(entry.game) ?? starlineGames[0]!;
  // Once loading ends without rates, the game's default is used: Single Digit at 9.5 shows 95.
  // `inputMode` just suggests a numeric keypad, so other characters can still arrive; `typeAmount`
  // drops those an amount can't hold, turning "1a0" into "10".
  return (
    <Box component="section" sx={{ ...starlineCard, p: 2, display: 'grid', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
        {tr('starline.play.chooseGame')}
      </Typography>
      <StarlineGameChoice chosen={entry.game} onChoose={entry.chooseGame} />
      <Typography sx={{ fontWeight: 700, color: appColors.starlineAccentText }}>
        {rates.loading
          ? tr('starline.play.loadingRate')
          : tr('starline.play.rate', { payout: payoutOfTen(starlineRateFor(entry.game, rates.rates)) })}
      </Typography>
      <TextField
        label={tr('starline.play.betNumber')}
        placeholder={tr(game.hint)}
        value={entry.betNumber}
        onChange={(event) => entry.typeBetNumber(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        size="small"
      />
      <TextField
        label={tr('common.amount')}
        placeholder={tr('common.enterAmount')}
        value={entry.amount}
        onChange={(event) => entry.typeAmount(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        size="small"
      />
      <Button
        variant="contained"
        fullWidth
        disabled={placing}
        onClick={onAdd}
        sx={{ bgcolor: appColors.starlineAccent, textTransform: 'none', fontWeight: 700, minHeight: 44 }}
      >
        {tr('starline.play.add')}
      </Button>
    </Box>
  );
}
