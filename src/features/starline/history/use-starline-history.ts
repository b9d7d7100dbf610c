/*
 * Ties a notifier's life to a mounted page: it is built from the repository, the read function and
 * the route's market, then shown, loaded, and hidden on leaving.
 */
import { useEffect, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation } from 'react-router';
import { useNotifierState } from '../../../core/app/notifier-state';
import { starlineRepositoryProvider } from '../../../core/data/providers';
import { gameFromRouteState } from '../../../core/router/route-args';
import { StarlineHistoryNotifier } from './starline-history-notifier';
import type { HistoryRead, StarlineHistoryState } from './starline-history-notifier';

/** A history page's notifier, made when the page opens with the route's market, loading at once. */
export function useStarlineHistory<T>(read: HistoryRead<T>): {
  readonly state: StarlineHistoryState<T>;
  readonly notifier: StarlineHistoryNotifier<T>;
} {
  const { state: routeState } = useLocation();
  const repository = useAtomValue(starlineRepositoryProvider);
  // A change in one of these three makes a new notifier, so `read` has to keep its identity
  // between renders.
  const notifier = useMemo(
    () => new StarlineHistoryNotifier<T>(repository, read, gameFromRouteState(routeState)),
    [repository, read, routeState],
  );
  // The notifier is shown before its first load starts. When it is replaced, the cleanup hides the
  // old one before the new one is shown.
  useEffect(() => {
    notifier.show();
    void notifier.load(null);
    return () => notifier.hide();
  }, [notifier]);
  return { state: useNotifierState(notifier), notifier };
}
