import { tr } from '../../core/i18n';
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { minTapTarget } from '../../core/components/back-button';
import { appColors } from '../../core/theme/app-colors';
import { BackArrowGlyph } from './wallet-icons';

/** A money page's bar in the primary colour: back, the title in white, and what goes on the right. */
export function WalletHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const navigate = useNavigate();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: appColors.primary }}
    >
      <ButtonBase
        aria-label={tr('common.back')}
        onClick={() => (onBack ? onBack() : void navigate(-1))}
        sx={{ width: minTapTarget, height: minTapTarget, borderRadius: '50%', flexShrink: 0 }}
      >
        <BackArrowGlyph sx={{ color: appColors.textOnAccent, fontSize: 26 }} />
      </ButtonBase>
      <Typography
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          color: appColors.textOnAccent,
          fontSize: 18,
          fontWeight: 700,
          textTransform: 'uppercase',
        }}
      >
        {title}
      </Typography>
      {children && <Box sx={{ pr: 1 }}>{children}</Box>}
    </Box>
  );
}
