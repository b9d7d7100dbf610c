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
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid rgba(0,0,0,0.1)',
        boxShadow: '0 2px 6px rgba(0,0,0,0.04)',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          border: '1px solid rgba(0,0,0,0.1)',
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
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#000' }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: appColors.greyText, lineHeight: 1.3 }}>{subtitle}</Typography>
      </Box>
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: '#F1F7FC',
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
