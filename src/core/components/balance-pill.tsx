import type { ReactNode } from 'react';
import type { LoadState } from '../data/live/load-state';
import { Wallet } from '../data/models';
import { tr } from '../i18n';
import { assetUrl } from './asset-url';
import { ProgressCircle } from './progress-circle';
import { TintedImage } from './tinted-image';
import { appColors } from '../theme/app-colors';
import styles from './balance-pill.module.css';

/** "₹" and the rupees that can be spent; null while the first balance loads; a failed read shows 0. */
export function balanceText(wallet: LoadState<Wallet>): string | null {
  if (wallet.kind === 'loading') return null;
  return `₹${wallet.kind === 'data' ? Wallet.available(wallet.value) : 0}`;
}

/** The white disc with the wallet image that ends the pill. */
function WalletDisc() {
  return (
    <span className={styles.disc}>
      <TintedImage src={assetUrl('assets/pemrix/wallet_ic2.png')} color={appColors.text} size={16} />
    </span>
  );
}

/**
 * The balance on a pill, then a badge (the wallet disc unless given); a small white spinner while
 * `text` is null. Dark on white bars, translucent white on the primary colour.
 */
export function BalancePill({
  text,
  testId,
  light = false,
  badge = <WalletDisc />,
}: {
  text: string | null;
  testId?: string;
  light?: boolean;
  badge?: ReactNode;
}) {
  return (
    <span data-testid={testId} className={`${styles.pill} ${light ? styles.light : styles.dark}`}>
      {text === null ? (
        <ProgressCircle size={14} thickness={5} color={appColors.textOnAccent} label={tr('common.loading')} />
      ) : (
        <span className={styles.text}>{text}</span>
      )}
      {badge}
    </span>
  );
}
