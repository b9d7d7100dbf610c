import { Box, CircularProgress } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import { appColors } from '../../core/theme/app-colors';

/** What a support page shows while its data is on the way, placed by `sx`. */
export function PageSpinner({ sx }: { sx: SxProps<Theme> }) {
  return (
    <Box sx={sx}>
      <CircularProgress sx={{ color: appColors.primary }} />
    </Box>
  );
}
