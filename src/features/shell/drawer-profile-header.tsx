/*
 * Turns an auth status into a display name and draws the drawer's top block from plain strings: a
 * picture, the name and the phone. The component reads no auth state itself, so its caller joins
 * the two by passing the helper's result in as `name`.
 */
import { Box, Typography } from '@mui/material';
import { assetUrl } from '../../core/components';
import type { AuthStatus } from '../../core/data/repositories/auth';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';

/** The signed-in user's trimmed name, else the translated word for a user. */
export function profileName(status: AuthStatus): string {
  if (status.kind === 'signedIn') {
    // Metadata can hold any type, so the value stays `unknown` until checked: '  Asha Rao ' gives
    // 'Asha Rao', while 42 or blanks fall through to the translated word.
    const name: unknown = status.user.user_metadata?.name;
    if (typeof name === 'string' && name.trim() !== '') return name.trim();
  }
  return tr('common.user');
}

export function DrawerProfileHeader({ name, phone }: { name: string; phone: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '20px 16px' }}>
      <Box
        component="img"
        src={assetUrl('assets/pemrix/profileimg.png')}
        alt=""
        sx={{
          width: 60,
          height: 60,
          flexShrink: 0,
          objectFit: 'cover',
          borderRadius: '10px',
          border: `1px solid ${appColors.avatarOutline}`,
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 17, fontWeight: 700, color: appColors.text, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        <Typography sx={{ fontSize: 14, color: appColors.textSecondary }}>
          {phone === '' ? '-' : phone}
        </Typography>
      </Box>
    </Box>
  );
}
