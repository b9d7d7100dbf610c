import { appColors } from '../../../core/theme/app-colors';

export const playColors = {
  success: '#30932B',
  failure: appColors.error,
  amber: '#B26A00',
} as const;

export const playCard = {
  bgcolor: '#fff',
  borderRadius: 3,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
} as const;
