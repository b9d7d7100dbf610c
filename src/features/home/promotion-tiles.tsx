/*
 * Draws two tiles of the home from the same pair of parts, a PromotionTile holding a
 * PromotionGlyph. The first tile leads to the Starline route, while the second has no route and
 * answers a tap with a neutral "Coming soon" snack bar.
 */
import { useNavigate } from 'react-router';
import { showSnackBar } from '../../core/components/snack-bar';
import { paths } from '../../core/router/paths';
import { appColors } from '../../core/theme/app-colors';
import { PromotionGlyph } from './promotion-glyph';
import { PromotionTile } from './promotion-tile';
import styles from './promotion-tiles.module.css';

/**
 * Both shapes are drawn in the 24 by 24 view box set by PromotionGlyph, so a replacement path has
 * to use those coordinates or it comes out cropped.
 */
const starPath = 'M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.8-6.2 3.8 1.6-7L2 9.2l7.1-.6z';
const cupPath =
  'M6 3h12v2h3v3a4 4 0 0 1-4 4h-.3A6 6 0 0 1 13 15.9V18h3v3H8v-3h3v-2.1A6 6 0 0 1 7.3 12H7a4 4 0 0 1-4-4V5h3zm0 4H5v1a2 2 0 0 0 1.2 1.8A6 6 0 0 1 6 8zm12 0v1a6 6 0 0 1-.2 1.8A2 2 0 0 0 19 8V7z';

/** Starline, and the jackpot that is still to come. */
export function PromotionTiles() {
  const navigate = useNavigate();
  return (
    <div className={styles.tiles}>
      <PromotionTile
        label="STARLINE"
        icon={<PromotionGlyph path={starPath} />}
        onTap={() => void navigate(paths.starline)}
      />
      <PromotionTile
        label="JACKPOT"
        icon={<PromotionGlyph path={cupPath} />}
        onTap={() => showSnackBar('Coming soon', appColors.snackBarNeutral, 4000)}
      />
    </div>
  );
}
