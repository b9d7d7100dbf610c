/*
 * Chooses what the starline page shows from the state of the board notifier, and puts it in the
 * common frame under a header. The header is built in each state, so it falls back to a general
 * title until a market is selected.
 */
import { ErrorView } from '../../../core/components';
import { tr } from '../../../core/i18n';
import { StarlineBoard } from './starline-board';
import { StarlineFrame } from '../starline-frame';
import { StarlineHeader } from '../starline-header';
import { StarlineLoading } from '../starline-loading';
import { StarlineNoMarket } from './starline-no-market';
import { useStarlineBoard } from './use-starline-board';

/** "/starline": one starline market's twelve slots for today, with their results and play buttons. */
export default function StarlineScreen() {
  const { board, notifier } = useStarlineBoard();
  const market = board.selected;
  const reload = () => void notifier.load(null);

  let body;
  // The order matters: a missing market means "none active" just when loading is over and nothing
  // failed.
  if (board.loading) body = <StarlineLoading />;
  else if (board.error) body = <ErrorView error={board.error} onRetry={reload} />;
  else if (!market) body = <StarlineNoMarket onRefresh={reload} />;
  else body = <StarlineBoard market={market} board={board} notifier={notifier} />;

  const header = <StarlineHeader title={market ? market.marketName.toUpperCase() : tr('starline.title')} />;
  return <StarlineFrame header={header}>{body}</StarlineFrame>;
}
