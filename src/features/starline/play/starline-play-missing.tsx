import { Box, Typography } from '@mui/material';
import { PageHeader } from '../../../core/components/page-header';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';

/** The play page opened without a market and slot: a line that says one is needed. */
export function StarlinePlayMissing() {
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.surface }}
    >
      <PageHeader title={tr('starline.title')} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{tr('starline.play.needsSlot')}</Typography>
      </Box>
    </Box>
  );
}
