/*
 * Shows why the chart could not be loaded and lets the user try again; the caller decides what a
 * retry does.
 */
import { Box, Button, Typography } from '@mui/material';
import { describeError } from '../../core/data/services/errors/error-handler';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';

/** A failed load of the chart: a red sign, the error and a retry. */
export function ChartErrorBlock({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The alert role lets screen readers announce the block when it appears. flex: 1 fills the
  // height left only inside a flex column, and the icon is hidden from assistive technology
  // because the message says it all.
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1.5, p: 3 }}
    >
      <Box
        component="svg"
        viewBox="0 0 24 24"
        aria-hidden
        sx={{ width: 64, height: 64, color: appColors.error }}
      >
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path
          d="M12 7v6M12 16.5v.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
        />
      </Box>
      <Typography sx={{ textAlign: 'center' }}>
        {tr('common.errorWithMessage', { message: describeError(error) })}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ textTransform: 'none' }}>
        {tr('common.retry')}
      </Button>
    </Box>
  );
}
