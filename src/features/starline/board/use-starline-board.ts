/*
 * Ties a board notifier to the life of the page. The notifier is built from the repositories, the
 * server clock and the market in the route state, started after the render and stopped on unmount.
 */
import { useEffect, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation } from 'react-router';
import { useNotifierState } from '../../../core/app/notifier-state';
import {
  gamesRepositoryProvider,
  serverClockProvider,
  starlineRepositoryProvider,
} from '../../../core/data/providers';
import { gameFromRouteState } from '../../../core/router/route-args';
import { StarlineBoardNotifier, type StarlineBoardState } from './starline-board-notifier';

/** The board of one opening of the page, from the route's market; it loads and ticks while shown. */
export function useStarlineBoard(): {
  readonly board: StarlineBoardState;
  readonly notifier: StarlineBoardNotifier;
} {
  const { state: routeState } = useLocation();
  const starline = useAtomValue(starlineRepositoryProvider);
  const games = useAtomValue(gamesRepositoryProvider);
  const clock = useAtomValue(serverClockProvider);
  // Memoised so that re-renders keep the same notifier and its state; a change of route state or
  // of a dependency makes a new one.
  const notifier = useMemo(
    () => new StarlineBoardNotifier({ starline, games, clock }, gameFromRouteState(routeState)),
    [starline, games, clock, routeState],
  );
  useEffect(() => {
    notifier.start();
    // Stops the old notifier before a replacement starts.
    return () => notifier.stop();
  }, [notifier]);
  return { board: useNotifierState(notifier), notifier };
}
