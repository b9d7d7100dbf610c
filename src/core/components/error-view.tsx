import { describeError } from '../data/services/errors/error-handler';
import { tr } from '../i18n';
import { appColors } from '../theme/app-colors';
import { CloudOffIcon, RefreshIcon } from './plain-icons';
import styles from './error-view.module.css';

/** A failed load: what went wrong, in the user's words, and a way to try again. */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div role="alert" className={styles.view}>
      <CloudOffIcon size={64} color={appColors.greyText} />
      <p className={styles.message}>{describeError(error)}</p>
      <button type="button" onClick={onRetry} className={styles.retry}>
        <span className={styles.retryIcon}>
          <RefreshIcon size={20} />
        </span>
        {tr('common.retry')}
      </button>
    </div>
  );
}
