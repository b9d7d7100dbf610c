import { Box, ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../../core/components';
import { appColors } from '../../core/theme/app-colors';
import { ChevronForwardGlyph } from '../../core/components/icons';

export interface SupportOptionCardProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

export function SupportOptionCard({ icon, title, subtitle, onTap }: SupportOptionCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        p: 1.75,
        textAlign: 'left',
        bgcolor: appColors.surface,
        borderRadius: '16px',
        border: `1px solid ${appColors.cardOutline}`,
        boxShadow: `0 2px 6px ${appColors.cardShadowFaint}`,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          border: `1px solid ${appColors.cardOutline}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(icon)}
          alt=""
          sx={{ width: 30, height: 30, objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.text }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: appColors.greyText, lineHeight: 1.3 }}>{subtitle}</Typography>
      </Box>
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: appColors.accentWash,
          color: appColors.primary,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ChevronForwardGlyph sx={{ fontSize: 16 }} />
      </Box>
    </ButtonBase>
  );
}
