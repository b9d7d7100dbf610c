import { Box } from '@mui/material';
import { PageHeader } from '../../core/components';

/** A drawer page, titled, until its content is built. */
export function DrawerPlaceholderPage({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <PageHeader title={title} onBack={onClose} />
    </Box>
  );
}
