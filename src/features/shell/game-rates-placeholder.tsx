import { Box } from '@mui/material';
import { PageHeader } from '../../core/components';

/** The drawer's game-rates page, titled, until the rates table is shown on it. */
export function GameRatesPlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <PageHeader title="Game Rates" onBack={onClose} />
    </Box>
  );
}
