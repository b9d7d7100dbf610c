/*
 * Draws the placeholder for a passbook without rows: a picture above one translated line, with no
 * state or action of its own.
 */
import { assetUrl } from '../../../core/components/asset-url';
import { tr } from '../../../core/i18n';
import styles from './passbook.module.css';

/** No ledger rows of the page's type. */
export function PassbookEmpty() {
  return (
    <div className={styles.empty}>
      <img src={assetUrl('assets/pemrix/nodata.png')} alt="" className={styles.emptyImage} />
      <p className={styles.emptyText}>{tr('passbook.noData')}</p>
    </div>
  );
}
