/*
 * Gives history screens their shared loading logic and layout, generic over the row type `T`. A
 * screen calls the hook with its read function and hands the returned state and notifier to the
 * page component, which shows a spinner, an error or the list. Retry, pull and market choice go
 * back through `notifier.load`, and the new state returns through the subscription.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation } from 'react-router';
import { Box, Typography } from '@mui/material';
import { ErrorView } from '../../core/components';
import { PageHeader } from '../../core/components/page-header';
import { PullToRefresh } from '../../core/components/pull-to-refresh';
import { starlineRepositoryProvider } from '../../core/data/providers';
import { gameFromRouteState } from '../../core/router/route-args';
import { StarlineHistoryNotifier } from './starline-history-notifier';
import type { HistoryRead, StarlineHistoryState } from './starline-history-notifier';
import { StarlineFrame, StarlineLoading, StarlineMarketPicker } from './starline-parts';

/** A history page's notifier, made when the page opens with the route's market, loading at once. */
export function useStarlineHistory<T>(read: HistoryRead<T>): {
  readonly state: StarlineHistoryState<T>;
  readonly notifier: StarlineHistoryNotifier<T>;
} {
  const { state: routeState } = useLocation();
  const repository = useAtomValue(starlineRepositoryProvider);
  // The initializer's notifier is kept while the page is mounted, so later route state or another
  // repository doesn't replace it.
  const [notifier] = useState(
    () => new StarlineHistoryNotifier<T>(repository, read, gameFromRouteState(routeState)),
  );
  // `show` sits in the effect so that each `hide` from a cleanup is followed by a new `show` when
  // the effect is set up again, as strict mode does in development.
  useEffect(() => {
    notifier.show();
    void notifier.load(null);
    return () => notifier.hide();
  }, [notifier]);
  // React subscribes again whenever the subscribe function changes, hence the `useCallback`. The
  // snapshot must stay the same object until something changed, or React would keep rendering.
  const state = useSyncExternalStore(
    useCallback((listener) => notifier.subscribe(listener), [notifier]),
    () => notifier.state,
  );
  return { state, notifier };
}

/** An icon and a line, for a history with nothing in it. */
export function EmptyHistory({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', gap: 1.5, py: 8, px: 3, textAlign: 'center' }}>
      <Box aria-hidden sx={{ fontSize: 48, lineHeight: 1, color: '#94A3B8' }}>
        ☆
      </Box>
      <Typography sx={{ fontWeight: 600, color: '#444' }}>{text}</Typography>
    </Box>
  );
}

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
  // Loading wins over an error and an error over the list. The children sit inside the pull area,
  // so an empty history can be pulled too.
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
