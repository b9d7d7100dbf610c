import { Box, Button, Typography } from '@mui/material';
import { describeError } from '../data/services/errors/error-handler';
import { tr } from '../i18n';
import { appColors } from '../theme/app-theme';
import { CloudOffGlyph, RefreshGlyph } from './icons';
import { primaryButtonStyle, textStyles } from './styles';

/** A failed load: what went wrong, in the user's words, and a way to try again. */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        height: '100%',
      }}
    >
      <CloudOffGlyph sx={{ fontSize: 64, color: appColors.greyText }} />
      <Typography sx={{ ...textStyles.bodyRegular16, color: appColors.greyText, textAlign: 'center' }}>
        {describeError(error)}
      </Typography>
      <Button variant="contained" onClick={onRetry} startIcon={<RefreshGlyph />} sx={primaryButtonStyle}>
        {tr('common.retry')}
      </Button>
    </Box>
  );
}
