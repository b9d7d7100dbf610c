import { Box, ButtonBase, Typography } from '@mui/material';
import { assetUrl, cardShadow } from '../../core/components';
import { appColors } from '../../core/theme/app-colors';

/** A round icon with its name under it; `icon` is the asset's path. */
export function QuickAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: '1 1 0', flexDirection: 'column', gap: '6px', py: '6px', borderRadius: 2 }}
    >
      <Box
        component="span"
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          bgcolor: appColors.surface,
          boxShadow: cardShadow,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 30, height: 30 }} />
      </Box>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: appColors.text }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
