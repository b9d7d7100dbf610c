import { showSnackBar } from '../../core/components';
import { appColors } from '../../core/theme/app-colors';

/** The money pages' message colours; `plain` is a message with no colour of its own. */
export const walletToastColors = {
  error: appColors.snackBarFailure,
  success: appColors.snackBarSuccess,
  handedToUpiApp: appColors.snackBarHandedOver,
  cancelled: appColors.snackBarCancelled,
  plain: appColors.snackBarNeutral,
} as const;

export type WalletToastKind = keyof typeof walletToastColors;

export function walletToast(message: string, kind: WalletToastKind = 'plain'): void {
  showSnackBar(message, walletToastColors[kind]);
}
