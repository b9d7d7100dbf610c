/*
 * Ties one ChartsNotifier to the page: it is built from the repository, the clock and the route's
 * market, told to load in an effect, and returned beside its current state.
 */
import { useEffect, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation } from 'react-router';
import { useNotifierState } from '../../core/app/notifier-state';
import { gamesRepositoryProvider, serverClockProvider } from '../../core/data/providers';
import { gameFromRouteState } from '../../core/router/route-args';
import { ChartsNotifier, type ChartsState } from './charts-notifier';

/** The chart of one opening of the page, starting at the route's market; it loads as the page opens. */
export function useCharts(): { readonly chart: ChartsState; readonly notifier: ChartsNotifier } {
  // Only the id is kept, so the memo below compares a plain value and not the identity of a game
  // object.
  const initialGameId = gameFromRouteState(useLocation().state)?.id ?? null;
  const repository = useAtomValue(gamesRepositoryProvider);
  const clock = useAtomValue(serverClockProvider);
  const notifier = useMemo(
    () => new ChartsNotifier(repository, clock, initialGameId),
    [repository, clock, initialGameId],
  );
  // Runs after the render, so the first one shows the notifier's starting state. A new notifier
  // from the memo starts a load of its own.
  useEffect(() => {
    void notifier.loadChartMarkets();
  }, [notifier]);
  return { chart: useNotifierState(notifier), notifier };
}
