import { assetUrl } from '../../core/components/asset-url';
import styles from './quick-actions.module.css';

/** A round icon with its name under it; `icon` is the asset's path. */
export function QuickAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.action}>
      <span className={styles.disc}>
        <img src={assetUrl(icon)} alt="" className={styles.icon} />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
