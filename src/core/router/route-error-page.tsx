import { describeError } from '../data/services/error-handler';
import { tr } from '../i18n';
import styles from './route-error-page.module.css';

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * What a page shows when its code could not be fetched or it failed while drawing: the reason in
 * the user's words and a way to try again. Drawn with nothing that must be fetched first.
 */
export function RouteErrorPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <main role="alert" data-testid="route-error-page" className={styles.page}>
      <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden="true">
        <path {...line} d="M7 18h10.5a3.5 3.5 0 0 0 .9-6.9A6 6 0 0 0 7.3 9.2 4.5 4.5 0 0 0 7 18z" />
        <path {...line} d="M3 3l18 18" />
      </svg>
      <p className={styles.message}>{describeError(error)}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path {...line} d="M19 12a7 7 0 1 1-2.05-4.95" />
          <path {...line} d="M19 4v4.5h-4.5" />
        </svg>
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
