/*
 * Renders a fixed table of translation keys as a numbered list, shared by the drawer's guide and
 * the tutorial screen. Texts are looked up during render, not when the module loads, so they
 * follow the language active at that time.
 */
import { Box, Stack, Typography } from '@mui/material';
import { tr, type TrKey } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';

/**
 * Each pair is title, then description. The position gives the number shown, and the title doubles
 * as the React key, so titles must stay unique.
 */
const steps: readonly (readonly [TrKey, TrKey])[] = [
  ['howToPlay.step1.title', 'howToPlay.step1.desc'],
  ['howToPlay.step2.title', 'howToPlay.step2.desc'],
  ['howToPlay.step3.title', 'howToPlay.step3.desc'],
  ['howToPlay.step4.title', 'howToPlay.step4.desc'],
];

/** The four numbered steps from choosing a game to withdrawing winnings. */
export function HowToPlaySteps() {
  // The list's own markers are switched off and a round badge shows index + 1 instead, so the
  // first step reads 1. The badge is hidden from screen readers because it is decoration on an
  // already ordered list.
  return (
    <Stack component="ol" spacing={2} sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {steps.map(([title, description], index) => (
        <Box component="li" key={title} sx={{ display: 'flex', gap: 1.75, alignItems: 'flex-start' }}>
          <Box
            aria-hidden
            sx={{
              width: 32,
              height: 32,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: appColors.primary,
              color: appColors.textOnAccent,
              fontWeight: 700,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {index + 1}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.text }}>{tr(title)}</Typography>
            <Typography sx={{ fontSize: 14, color: appColors.greyText, mt: 0.25 }}>
              {tr(description)}
            </Typography>
          </Box>
        </Box>
      ))}
    </Stack>
  );
}
