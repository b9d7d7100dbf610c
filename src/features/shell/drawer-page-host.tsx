import { Dialog } from '@mui/material';
import { LanguagePickerPage } from '../language/language-picker-page';
import type { DrawerPage } from './app-drawer';
import { tr } from '../../core/i18n';
import { DrawerPlaceholderPage } from './drawer-placeholder-page';

/** Shows a drawer page full-screen over the home; closing it returns to the home as it was. */
export function DrawerPageHost({ page, onClose }: { page: DrawerPage | null; onClose: () => void }) {
  return (
    <Dialog fullScreen open={page !== null} onClose={onClose} transitionDuration={{ enter: 200, exit: 0 }}>
      {page === 'language' && <LanguagePickerPage onClose={onClose} />}
      {page === 'howToPlay' && <DrawerPlaceholderPage title={tr('howToPlay.title')} onClose={onClose} />}
      {page === 'gameRates' && <DrawerPlaceholderPage title="Game Rates" onClose={onClose} />}
    </Dialog>
  );
}
