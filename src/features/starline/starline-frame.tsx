import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { appColors } from '../../core/theme/app-colors';

/** A starline page: its header, then the body filling the rest of the screen. */
export function StarlineFrame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.starlinePage }}
    >
      {header}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
