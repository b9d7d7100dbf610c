import { showSnackBar, snackBarColors } from '../../core/components/snack-bar';
import { tr } from '../../core/i18n';
import { appLink, shareOrCopy } from '../../core/platform/share';
import { appColors } from '../../core/theme/app-colors';

const appName = 'Pemrix';

/** The plain dark strip of a message that reports, rather than warns. */
const noticeColor = appColors.snackBarNeutral;

/** Offers the app to others: the share sheet, else the clipboard, and says which when it is not obvious. */
export async function shareApp(): Promise<void> {
  const outcome = await shareOrCopy({
    text: tr('drawer.shareMessage', { appName }),
    subject: tr('drawer.shareSubject', { appName }),
    url: appLink(),
  });
  if (outcome === 'copied') showSnackBar(tr('drawer.shareCopied'), noticeColor);
  if (outcome === 'failed') showSnackBar(tr('drawer.shareFailed'), snackBarColors.failure);
}
