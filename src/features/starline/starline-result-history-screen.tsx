/*
 * Shows one market's results as cards, grouped by date. The shared hook loads them with
 * `readStarlineResults`, each render groups the loaded rows, and the shared page puts the cards in
 * its list. Nothing is sorted here, so the order of the read is the order on screen. A result
 * whose slot isn't known shows its own time text instead of a label.
 */
import { Box, Typography } from '@mui/material';
import { formatDayMonthYear } from '../../core/components/date-text';
import { isoDatePart } from '../../core/data/models';
import type { StarlineResult } from '../../core/data/models';
import { tr } from '../../core/i18n';
import { readStarlineResults } from './starline-history-notifier';
import { EmptyHistory, StarlineHistoryPage, useStarlineHistory } from './starline-history-page';
import { starlineCard } from './starline-parts';
import { findStarlineSlot, starlineResultText } from './starline-slots';

/** Results by date ("yyyy-MM-dd"), dates and rows in the order they came. */
export function groupStarlineResultsByDate(
  results: readonly StarlineResult[],
): Map<string, StarlineResult[]> {
  const byDate = new Map<string, StarlineResult[]>();
  for (const result of results) {
    // Only the date part is the key, so results of one day share a card.
    const key = isoDatePart(result.resultDate);
    const rows = byDate.get(key);
    // A Map keeps the place of a key's first insertion. Rows dated the 14th, 13th and 14th give
    // two cards: the 14th with two rows, then the 13th.
    if (rows) rows.push(result);
    else byDate.set(key, [result]);
  }
  return byDate;
}

/** "/starline/history/results": the latest results of one starline market, a card a date. */
export default function StarlineResultHistoryScreen() {
  const { state, notifier } = useStarlineHistory(readStarlineResults);
  // Runs while loading and after an error too, when the page leaves its children out, so `items`
  // has to be a list in those states as well.
  const byDate = [...groupStarlineResultsByDate(state.items)];
  return (
    <StarlineHistoryPage title={tr('starline.results.title')} state={state} notifier={notifier}>
      {byDate.length === 0 ? (
        <EmptyHistory text={tr('starline.results.empty')} />
      ) : (
        byDate.map(([day, rows]) => (
          <Box component="section" key={day} sx={{ ...starlineCard, mx: 2, mb: 1.5, p: 1.5 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, mb: 0.75 }}>
              {formatDayMonthYear(new Date(`${day}T00:00:00Z`))}
            </Typography>
            {rows.map((result, i) => (
              <Box
                key={`${result.slotId}-${i}`}
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  py: 0.75,
                  borderTop: i ? '1px solid #E2E8F0' : 0,
                }}
              >
                <Typography sx={{ color: '#444', fontWeight: 600 }}>
                  {findStarlineSlot(result.slotId)?.label ?? result.slotTime}
                </Typography>
                <Typography sx={{ fontWeight: 800, letterSpacing: 0.5 }}>
                  {starlineResultText(result)}
                </Typography>
              </Box>
            ))}
          </Box>
        ))
      )}
    </StarlineHistoryPage>
  );
}
