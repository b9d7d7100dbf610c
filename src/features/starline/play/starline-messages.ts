import { showSnackBar } from '../../../core/components';
import { appColors } from '../../../core/theme/app-colors';

/** A check that failed or a bet the backend refused. */
export function showStarlineRefusal(text: string): void {
  showSnackBar(text, appColors.starlineError);
}

/** Anything else the play screen tells: the bets placed. */
export function showStarlineNotice(text: string): void {
  showSnackBar(text, appColors.snackBarNeutral);
}
