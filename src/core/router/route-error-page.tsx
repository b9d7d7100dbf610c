import { CloudOffIcon, RefreshIcon } from '../components/plain-icons';
import { describeError } from '../data/services/errors/error-handler';
import { tr } from '../i18n';
import styles from './route-error-page.module.css';

/**
 * What a page shows when its code could not be fetched or it failed while drawing: the reason in
 * the user's words and a way to try again. Drawn with nothing that must be fetched first.
 */
export function RouteErrorPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <main role="alert" data-testid="route-error-page" className={styles.page}>
      <span className={styles.glyph}>
        <CloudOffIcon size={64} />
      </span>
      <p className={styles.message}>{describeError(error)}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <RefreshIcon size={20} />
        {tr('common.retry')}
      </button>
    </main>
  );
}

/** While a page's code is on its way. */
export function RouteLoading() {
  return (
    <div className={styles.loading}>
      <div role="progressbar" aria-label={tr('common.loading')} className={styles.spinner} />
    </div>
  );
}
