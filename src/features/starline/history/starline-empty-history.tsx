import { Box, Typography } from '@mui/material';
import { appColors } from '../../../core/theme/app-colors';

/** An icon and a line, for a history with nothing in it. */
export function StarlineEmptyHistory({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', gap: 1.5, py: 8, px: 3, textAlign: 'center' }}>
      <Box aria-hidden sx={{ fontSize: 48, lineHeight: 1, color: appColors.emptyGlyph }}>
        ☆
      </Box>
      <Typography sx={{ fontWeight: 600, color: appColors.textNote }}>{text}</Typography>
    </Box>
  );
}
