/*
 * Shows at most one drawer page in a Material modal, chosen by `page`, with null meaning closed.
 * Its owner keeps that value, and both Escape and the page's own close control report back through
 * the same `onClose`.
 */
import { Modal } from '@mui/material';
import { LanguagePickerPage } from '../language/language-picker-page';
import { GameRatesPage } from '../support/game-rates-page';
import { HowToPlayPage } from '../support/how-to-play-page';
import type { DrawerPage } from './app-drawer';
import styles from './drawer-page-host.module.css';

/** Shows a drawer page full-screen over the home; closing it returns to the home as it was. */
export function DrawerPageHost({ page, onClose }: { page: DrawerPage | null; onClose: () => void }) {
  // The modal moves focus to its child when it opens, which is why the surface carries a
  // `tabIndex` of -1. A new DrawerPage value needs a line of its own here, or an empty surface
  // covers the home.
  return (
    <Modal open={page !== null} onClose={onClose} hideBackdrop>
      <div role="dialog" aria-modal="true" tabIndex={-1} className={styles.surface}>
        <div className={styles.content}>
          {page === 'language' && <LanguagePickerPage onClose={onClose} />}
          {page === 'howToPlay' && <HowToPlayPage onClose={onClose} />}
          {page === 'gameRates' && <GameRatesPage onClose={onClose} />}
        </div>
      </div>
    </Modal>
  );
}
