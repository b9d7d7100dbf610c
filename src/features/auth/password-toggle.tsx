import { EyeIcon, EyeOffIcon } from '../../core/components/plain-icons';
import styles from './password-toggle.module.css';

/** The eye at the end of a password field; the glyph shows what a tap will do. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onToggle}
    >
      {hidden ? <EyeIcon size={20} /> : <EyeOffIcon size={20} />}
    </button>
  );
}
