import { Box, CircularProgress } from '@mui/material';
import { tr } from '../../core/i18n';

/** What a starline page shows while its first read runs. */
export function StarlineLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
      <CircularProgress aria-label={tr('common.loading')} />
    </Box>
  );
}
