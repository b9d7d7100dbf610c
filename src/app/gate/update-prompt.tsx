/*
 * Draws the update card over the pages and sends a tap on its button to openUpdateUrl with the
 * link it was given. It keeps no state of its own: a failed attempt is logged there and the card
 * stays as it is, ready for another tap.
 */
import { useEffect, useRef } from 'react';
import { tr } from '../../core/i18n';
import buttons from '../../core/components/plain-button.module.css';
import { UpdateGlyph } from './gate-icons';
import styles from './gate.module.css';
import { openUpdateUrl } from './open-update-url';

/** The blocking layer over every page while the installed version is too old; nothing dismisses it. */
export function UpdatePrompt({ updateUrl }: { updateUrl: string }) {
  const button = useRef<HTMLButtonElement>(null);
  // Runs once after mounting, moving keyboard focus from the covered page onto the card's only
  // control. The ref is filled by then, since React attaches refs before effects run.
  useEffect(() => button.current?.focus(), []);
  return (
    <div className={styles.scrim} data-testid="update-layer">
      <div
        className={styles.card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="update-title"
        aria-describedby="update-message"
      >
        <div className={styles.badge}>
          <UpdateGlyph size={44} />
        </div>
        <h2 id="update-title" className={styles.title}>
          {tr('update.title')}
        </h2>
        <p id="update-message" className={styles.message}>
          {tr('update.message')}
        </p>
        <button
          ref={button}
          type="button"
          className={`${buttons.primary} ${styles.button}`}
          onClick={() => void openUpdateUrl(updateUrl)}
        >
          {tr('update.button')}
        </button>
      </div>
    </div>
  );
}
