import type { ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { cardShadow } from '../../core/components';
import { appColors } from '../../core/theme/app-colors';

/** A wide tile of the home: its icon and its name side by side. */
export function PromotionTile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minHeight: 52,
        gap: '8px',
        bgcolor: appColors.surface,
        borderRadius: '10px',
        boxShadow: cardShadow,
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontWeight: 800, fontSize: 15, color: appColors.text }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
