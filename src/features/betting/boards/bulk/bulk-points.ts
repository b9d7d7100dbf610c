import { showSnackBar } from '../../../../core/components';
import { tr } from '../../../../core/i18n';
import { appColors } from '../../../../core/theme/app-colors';
import { amountOf } from '../field-texts';

/** The points typed on a bulk board, or null after telling the user to type them. */
export function readBulkPoints(text: string): number | null {
  const points = amountOf(text);
  if (points !== null && points > 0) return points;
  showSnackBar(tr(points === null ? 'betting.error.wholeRupees' : 'wallet.enterPoints'), appColors.error);
  return null;
}

/** Tells the user why a typed bet number was not added. */
export function refuseEntry(message: string): void {
  showSnackBar(message, appColors.error);
}
