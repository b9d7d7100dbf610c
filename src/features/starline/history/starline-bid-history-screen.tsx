/*
 * Joins the bids reader to the shared history page and supplies the list it shows. While a load
 * runs or has failed the page leaves these children out, so the empty text appears just after a
 * load that returned no bids.
 */
import { tr } from '../../../core/i18n';
import { StarlineBidTile } from './starline-bid-tile';
import { StarlineEmptyHistory } from './starline-empty-history';
import { readStarlineBids } from './starline-history-notifier';
import { StarlineHistoryPage } from './starline-history-page';
import { useStarlineHistory } from './use-starline-history';

/** "/starline/history/bids": the user's starline bets of one market. */
export default function StarlineBidHistoryScreen() {
  const { state, notifier } = useStarlineHistory(readStarlineBids);
  return (
    <StarlineHistoryPage title={tr('starline.bids.title')} state={state} notifier={notifier}>
      {state.items.length === 0 ? (
        <StarlineEmptyHistory text={tr('starline.bids.empty')} />
      ) : (
        state.items.map((bid) => <StarlineBidTile key={bid.id} bid={bid} />)
      )}
    </StarlineHistoryPage>
  );
}
