import type { ReactNode } from 'react';
import styles from './promotion-tiles.module.css';

/** A wide tile of the home: its icon and its name side by side. */
export function PromotionTile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.tile}>
      {icon}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
