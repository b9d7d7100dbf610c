import { Box, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';

/** SHOW BIDS found no panna of the typed digits in the classes switched on. */
export function NoPannasNote() {
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: appColors.warningSurface,
        display: 'flex',
        gap: 1,
        alignItems: 'center',
      }}
    >
      <Box aria-hidden sx={{ color: appColors.warning, fontWeight: 700 }}>
        ⚠
      </Box>
      <Typography sx={{ color: appColors.warningText }}>{tr('betting.motor.noPannas')}</Typography>
    </Box>
  );
}
