import type { ReactNode } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import { assetUrl, CheckCircleGlyph, LoadingOverlay, TintedImage } from '../../core/components';
import { appColors } from '../../core/theme/app-theme';

export function PhoneIcon() {
  return <TintedImage src={assetUrl('assets/pemrix/login_phone.png')} color={appColors.primary} size={22} />;
}

export function PhoneConfirmedMark() {
  return <CheckCircleGlyph aria-label="Confirmed" sx={{ color: '#2E9E5B', fontSize: 22 }} />;
}

function TrustedBadgeLine() {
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

/** A full-height account page on `background`, covered by the loading layer while `busy`. */
export function AuthPage({
  background,
  busy,
  children,
}: {
  background: string;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
      }}
    >
      {children}
      {busy && <LoadingOverlay />}
    </Box>
  );
}

/**
 * The white sheet under the coloured band: the form's fields and button, and the trust line at
 * its foot. It scrolls when the keyboard leaves little room.
 */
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
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
        <Stack spacing={2.5}>{children}</Stack>
      </Box>
      <Box sx={{ flex: 1 }} />
      <TrustedBadgeLine />
    </Box>
  );
}
