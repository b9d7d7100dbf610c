import { tr } from '../../core/i18n';
import { MaintenanceGlyph } from './gate-icons';
import styles from './gate.module.css';

/** Stands in for every page while the service is under maintenance; it has nothing to tap. */
export function MaintenanceScreen({ message }: { message: string | null }) {
  return (
    <main className={styles.maintenance} data-testid="maintenance-screen">
      <div className={styles.maintenanceColumn}>
        <div className={styles.badge}>
          <MaintenanceGlyph size={60} />
        </div>
        <h1 className={styles.title}>{tr('maintenance.title')}</h1>
        {/* Only an absent message falls back; an empty one is shown empty. */}
        <p className={styles.message}>{message ?? tr('maintenance.defaultMessage')}</p>
      </div>
    </main>
  );
}
