/*
 * Draws a pill for each entry of the games table, in table order, and reports a tap by the game's
 * `name`. The choice itself lives with the caller, which passes it back as `chosen`.
 */
import { Box, ButtonBase } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { starlineGames } from './starline-games';

/** The four starline games as a row of pills, one of them chosen. */
export function StarlineGameChoice({
  chosen,
  onChoose,
}: {
  chosen: string;
  onChoose: (name: string) => void;
}) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {starlineGames.map((game) => {
        // Compared by `name`, not by the translated title, so the choice doesn't depend on the
        // language. If `chosen` matches no game, no pill is marked.
        const isChosen = game.name === chosen;
        return (
          <ButtonBase
            key={game.name}
            role="radio"
            aria-checked={isChosen}
            onClick={() => onChoose(game.name)}
            sx={{
              px: 1.5,
              minHeight: 36,
              borderRadius: 999,
              fontWeight: 700,
              fontSize: 13,
              color: isChosen ? appColors.textOnAccent : appColors.starlineAccentText,
              bgcolor: isChosen ? appColors.starlineAccent : appColors.starlineChoiceFill,
            }}
          >
            {tr(game.title)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
