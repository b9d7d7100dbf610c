/*
 * Reads a market's results through the shared history hook, groups the loaded items by date and
 * hands each group to a day card. The surrounding page gets the same state and notifier that the
 * cards are built from.
 */
import { tr } from '../../../core/i18n';
import { StarlineEmptyHistory } from './starline-empty-history';
import { readStarlineResults } from './starline-history-notifier';
import { StarlineHistoryPage } from './starline-history-page';
import { StarlineResultDayCard } from './starline-result-day-card';
import { groupStarlineResultsByDate } from './starline-result-days';
import { useStarlineHistory } from './use-starline-history';

/** "/starline/history/results": the latest results of one starline market, a card a date. */
export default function StarlineResultHistoryScreen() {
  // The read function is a module import with a stable identity; an inline one would make the hook
  // build and load a new notifier on each render.
  const { state, notifier } = useStarlineHistory(readStarlineResults);
  // A Map iterates in insertion order, so cards follow the first appearance of their dates.
  const byDate = [...groupStarlineResultsByDate(state.items)];
  return (
    <StarlineHistoryPage title={tr('starline.results.title')} state={state} notifier={notifier}>
      {byDate.length === 0 ? (
        <StarlineEmptyHistory text={tr('starline.results.empty')} />
      ) : (
        byDate.map(([day, results]) => <StarlineResultDayCard key={day} day={day} results={results} />)
      )}
    </StarlineHistoryPage>
  );
}
