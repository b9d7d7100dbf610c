/*
 * Shows one slip error as a tinted row holding a mark and the message text. The message arrives
 * untranslated and is turned into words at render.
 */
import { Box, Typography } from '@mui/material';
import { translateMessage } from '../../../core/data/services/errors/localized-message';
import type { LocalizedMessage } from '../../../core/data/services/errors/localized-message';
import { appColors } from '../../../core/theme/app-colors';

/** The slip's last refusal, until the next edit clears it. */
export function ErrorBanner({ error }: { error: LocalizedMessage }) {
  // The status role lets screen readers announce the text without interrupting, and the mark is
  // hidden from them.
  return (
    <Box
      role="status"
      data-testid="slip-error"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        p: 1.5,
        borderRadius: 2,
        bgcolor: appColors.errorSurface,
      }}
    >
      <Box aria-hidden sx={{ color: appColors.error, fontWeight: 700 }}>
        !
      </Box>
      <Typography sx={{ color: appColors.error, fontSize: 14 }}>{translateMessage(error)}</Typography>
    </Box>
  );
}
