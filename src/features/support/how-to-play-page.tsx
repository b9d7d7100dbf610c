/*
 * Wraps the shared steps in a page with a header and a subtitle; closing is left to the caller
 * through onClose, and no data is loaded.
 */
import { Box, Typography } from '@mui/material';
import { PageHeader } from '../../core/components';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { HowToPlaySteps } from './how-to-play-steps';

/** The drawer's guide: the four steps without the video. */
export function HowToPlayPage({ onClose }: { onClose: () => void }) {
  // The page is exactly one viewport high and only the main area scrolls, so the header stays in
  // view.
  return (
    <Box sx={{ height: '100dvh', bgcolor: appColors.surface, display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={tr('drawer.howToPlay', {}, 'How to Play')} onBack={onClose} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5 }}>
        <Typography sx={{ color: appColors.greyText, mb: 3 }}>{tr('howToPlay.subtitle')}</Typography>
        <HowToPlaySteps />
      </Box>
    </Box>
  );
}
