/*
 * Draws a language choice that shows a single name and leaves the radio role, checked state and
 * tap to ChoiceTile.
 */
import { ChoiceTile } from './choice-tile';
import styles from './language-option-tile.module.css';

/** One round choice of the drawer's language page. */
export function LanguageOptionTile({
  name,
  selected,
  onTap,
}: {
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ChoiceTile selected={selected} onTap={onTap} className={styles.tile}>
      <span className={styles.name}>{name}</span>
    </ChoiceTile>
  );
}
