import { appColors } from '../../core/theme/app-colors';

/** A filled icon of a promotion tile, in the primary colour. */
export function PromotionGlyph({ path }: { path: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path fill={appColors.primary} d={path} />
    </svg>
  );
}
