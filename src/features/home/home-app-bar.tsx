/*
 * Draws the top bar of the home and keeps no state of its own. The menu button just calls the
 * handler its parent passes, so whether the drawer is open is decided outside, while the balance
 * chip takes no props and finds its figures by itself. The bell sits in a hidden element, so
 * screen readers pass over it.
 */
import { tr } from '../../core/i18n';
import { assetUrl } from '../../core/components/asset-url';
import { TintedImage } from '../../core/components/tinted-image';
import { appColors } from '../../core/theme/app-colors';
import { WalletChip } from './wallet-chip';
import styles from './home-app-bar.module.css';

/** Menu, logo, the live balance and the bell (which has no action). */
export function HomeAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  return (
    <header className={styles.bar}>
      <button type="button" aria-label={tr('common.menu')} onClick={onOpenDrawer} className={styles.menu}>
        <TintedImage src={assetUrl('assets/pemrix/nav_ic.png')} color={appColors.textOnAccent} size={26} />
      </button>
      <div className={styles.logoBox}>
        <img src={assetUrl('assets/pemrix/logo.png')} alt="Pemrix" className={styles.logo} />
      </div>
      <WalletChip />
      <div aria-hidden className={styles.bell}>
        <TintedImage
          src={assetUrl('assets/pemrix/notification_solid.png')}
          color={appColors.textOnAccent}
          size={20}
        />
      </div>
    </header>
  );
}
