import type { ReactNode } from 'react';
import styles from './choice-tile.module.css';

/** One choice of a radio group of languages, drawn by the caller's classes. */
export function ChoiceTile({
  selected,
  onTap,
  className,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  /** The tile's look; the selected look keys off `aria-checked`. */
  className: string | undefined;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      className={[styles.tile, className].filter(Boolean).join(' ')}
    >
      {children}
    </button>
  );
}
