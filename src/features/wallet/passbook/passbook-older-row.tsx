import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import type { OlderRows } from './passbook-notifier';

/** Below the last card: a spinner while older rows are read, or a way to read them again after a failure. */
export function PassbookOlderRow({ older, onRetry }: { older: OlderRows; onRetry: () => void }) {
  if (older === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
        <CircularProgress size={24} sx={{ color: appColors.primary }} aria-label={tr('common.loading')} />
      </Box>
    );
  if (older !== 'failed') return null;
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, py: 1 }}
    >
      <Typography sx={{ fontSize: 14, color: appColors.greyText }}>
        {tr('passbook.failedToLoadTransactions')}
      </Typography>
      <Button size="small" onClick={onRetry} sx={{ color: appColors.primary, fontWeight: 700 }}>
        {tr('common.retry')}
      </Button>
    </Box>
  );
}
