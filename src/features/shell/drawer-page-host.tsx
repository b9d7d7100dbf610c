import { Modal } from '@mui/material';
import { tr } from '../../core/i18n';
import { LanguagePickerPage } from '../language/language-picker-page';
import type { DrawerPage } from './app-drawer';
import styles from './drawer-page-host.module.css';
import { DrawerPlaceholderPage } from './drawer-placeholder-page';

/** Shows a drawer page full-screen over the home; closing it returns to the home as it was. */
export function DrawerPageHost({ page, onClose }: { page: DrawerPage | null; onClose: () => void }) {
  return (
    <Modal open={page !== null} onClose={onClose} hideBackdrop>
      <div role="dialog" aria-modal="true" tabIndex={-1} className={styles.surface}>
        <div className={styles.content}>
          {page === 'language' && <LanguagePickerPage onClose={onClose} />}
          {page === 'howToPlay' && (
            <DrawerPlaceholderPage title={tr('drawer.howToPlay', {}, 'How to Play')} onClose={onClose} />
          )}
          {page === 'gameRates' && <DrawerPlaceholderPage title={tr('drawer.gameRates')} onClose={onClose} />}
        </div>
      </div>
    </Modal>
  );
}
