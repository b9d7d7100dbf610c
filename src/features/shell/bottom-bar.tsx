/*
 * Draws the bottom navigation from a list of items supplied by the caller, who also decides which
 * one is selected. While mounted, the bar reports its height to the snack bars so that they appear
 * above it.
 */
import { assetUrl } from '../../core/components/asset-url';
import { useSnackBarLift } from '../../core/components/snack-bar';
import { TintedImage } from '../../core/components/tinted-image';
import { appColors } from '../../core/theme/app-colors';
import styles from './bottom-bar.module.css';

/**
 * Passed to the snack bars and not applied to the strip, whose size comes from the stylesheet; the
 * two have to be changed together.
 */
const barHeight = 64;

export interface NavItem {
  /**
   * Serves as the React key and as the button's `data-key`, so it must be unique within the bar.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly iconSize: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function buildNavItem(
  key: string,
  label: string,
  icon: string,
  iconSize: number,
  selected: boolean,
  onTap: () => void,
): NavItem {
  return { key, label, icon, iconSize, selected, onTap };
}

function BottomBarItem({ item }: { item: NavItem }) {
  // One colour tints both icon and label. Selection is also exposed through `aria-current`, so it
  // does not rest on colour alone.
  const color = item.selected ? appColors.primary : appColors.text;
  return (
    <button
      type="button"
      data-key={item.key}
      aria-current={item.selected ? 'page' : undefined}
      onClick={item.onTap}
      className={styles.item}
    >
      <TintedImage src={assetUrl(item.icon)} color={color} size={item.iconSize} />
      <span className={styles.label} style={{ color }}>
        {item.label}
      </span>
    </button>
  );
}

/** A white strip of equally wide items, each tappable over its whole area. */
export function BottomBar({ items }: { items: readonly NavItem[] }) {
  // The snack bars add the safe area themselves.
  useSnackBarLift(barHeight);
  return (
    <nav className={styles.bar}>
      {items.map((item) => (
        <BottomBarItem key={item.key} item={item} />
      ))}
    </nav>
  );
}
