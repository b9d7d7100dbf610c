import { showSnackBar } from '../../core/components';

/** The money pages' message colours; `plain` is a message with no colour of its own. */
export const walletToastColors = {
  error: '#F44336',
  success: '#4CAF50',
  handedToUpiApp: '#2196F3',
  cancelled: '#FF9800',
  plain: '#323232',
} as const;

export type WalletToastKind = keyof typeof walletToastColors;

export function walletToast(message: string, kind: WalletToastKind = 'plain'): void {
  showSnackBar(message, walletToastColors[kind]);
}
