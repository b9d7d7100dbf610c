import { appColors } from '../../../core/theme/app-colors';

/** A white card a little above the page. */
export const playCard = {
  bgcolor: appColors.surface,
  borderRadius: 3,
  boxShadow: `0 2px 8px ${appColors.softShadow}`,
} as const;

/** The white sheet under a header that scrolls what it holds; its top corners are round. */
export const scrollingSheet = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  bgcolor: appColors.surface,
  borderRadius: '20px 20px 0 0',
} as const;

/** A round-ended primary fill with light text: buttons, chips, badges. */
export const primaryPill = {
  borderRadius: 999,
  bgcolor: appColors.primary,
  color: appColors.textOnAccent,
  fontWeight: 700,
} as const;

/** One of a row of choices outlined in primary: the chosen one is filled. */
export const choiceColors = (chosen: boolean, borderWidth = '1px') =>
  ({
    border: `${borderWidth} solid ${appColors.primary}`,
    bgcolor: chosen ? appColors.primary : appColors.surface,
    color: chosen ? appColors.textOnAccent : appColors.primary,
  }) as const;
