/*
 * Maps the state of a history notifier to a spinner, an error with a retry, or a pullable list
 * with the market picker above the caller's items. Each action goes back into the notifier's
 * `load`, whose new state then redraws the page.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ErrorView } from '../../../core/components';
import { PageHeader } from '../../../core/components/page-header';
import { PullToRefresh } from '../../../core/components/pull-to-refresh';
import type { StarlineHistoryNotifier, StarlineHistoryState } from './starline-history-notifier';
import { StarlineFrame } from '../starline-frame';
import { StarlineLoading } from '../starline-loading';
import { StarlineMarketPicker } from '../board/starline-market-picker';

/** The frame both histories share: title, spinner or error, and the list that can be pulled. */
export function StarlineHistoryPage<T>({
  title,
  state,
  notifier,
  children,
}: {
  title: string;
  state: StarlineHistoryState<T>;
  notifier: StarlineHistoryNotifier<T>;
  children: ReactNode;
}) {
  let body;
  // Tested first, since each load sets `loading`: a refresh or a change of market also replaces
  // the list with the spinner until it ends. Loading with null keeps the selected market if it is
  // still listed, while the picker passes the market to switch to.
  if (state.loading) body = <StarlineLoading />;
  else if (state.error) body = <ErrorView error={state.error} onRetry={() => void notifier.load(null)} />;
  else
    body = (
      <PullToRefresh onRefresh={() => notifier.load(null)} testId="starline-history-list">
        <Box sx={{ pt: 1.5, pb: 3 }}>
          {state.selected && (
            <StarlineMarketPicker
              markets={state.markets}
              selected={state.selected}
              onChoose={(market) => void notifier.load(market)}
            />
          )}
          {children}
        </Box>
      </PullToRefresh>
    );
  return <StarlineFrame header={<PageHeader title={title} />}>{body}</StarlineFrame>;
}
