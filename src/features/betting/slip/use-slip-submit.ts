import { showSnackBar, useStillShown } from '../../../core/components';
import type { Game } from '../../../core/data/models';
import { translateMessage } from '../../../core/data/services/errors/localized-message';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import type { BetSlipNotifier } from './bet-slip-notifier';

/** Places the slip on the market and tells how it went, unless the screen has closed meanwhile. */
export function useSlipSubmit(market: Game, notifier: BetSlipNotifier): () => Promise<void> {
  const stillShown = useStillShown();
  return async () => {
    // A second tap before the first placing has ended starts nothing.
    if (notifier.isPlacing) return;
    const placed = await notifier.placeBet(market);
    if (!stillShown()) return;
    const { error } = notifier.state;
    if (placed) showSnackBar(tr('betting.betPlacedSuccessfully'), appColors.positive);
    else
      showSnackBar(
        error ? translateMessage(error) : tr('common.error'),
        appColors.error,
        undefined,
        'centre',
      );
  };
}
