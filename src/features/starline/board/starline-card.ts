import { appColors } from '../../../core/theme/app-colors';

/** The white, rounded, lightly shadowed card every starline page is built of. */
export const starlineCard = {
  bgcolor: appColors.surface,
  borderRadius: '16px',
  boxShadow: `0 2px 8px ${appColors.softShadow}`,
} as const;
