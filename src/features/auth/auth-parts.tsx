import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { assetUrl, CheckCircleGlyph, TintedImage } from '../../core/components';
import { appColors } from '../../core/theme/app-theme';

export function PhoneIcon() {
  return <TintedImage src={assetUrl('assets/pemrix/login_phone.png')} color={appColors.primary} size={22} />;
}

export function PhoneConfirmedMark() {
  return <CheckCircleGlyph aria-label="Confirmed" sx={{ color: '#2E9E5B', fontSize: 22 }} />;
}

export function TrustedBadgeLine() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 2 }}>
      <Box
        component="img"
        src={assetUrl('assets/pemrix/trusted_badge.png')}
        alt=""
        sx={{ width: 20, height: 20 }}
      />
      <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: '#35516B' }}>
        TRUSTED BY 1 LAKH+ USERS
      </Typography>
    </Box>
  );
}

/** The full-width main button of the account pages. */
export function AuthButton({
  children,
  disabled,
  onClick,
}: {
  children: ReactNode;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={{
        mt: 1,
        py: 1.6,
        borderRadius: '12px',
        fontSize: 15,
        fontWeight: 700,
        letterSpacing: 1,
        color: '#fff',
        background: 'linear-gradient(90deg, #2F78AE 0%, #4B9CD3 55%, #6DB6E6 100%)',
        '&.Mui-disabled': { color: '#fff', opacity: 0.6 },
      }}
    >
      {children}
    </Button>
  );
}

/** The white sheet under the coloured band; it scrolls when the keyboard leaves little room. */
export function AuthPanel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: '#fff',
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        boxShadow: '0 -6px 24px rgba(31, 73, 110, 0.12)',
        overflowY: 'auto',
        px: 3,
        pt: 3.5,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}
