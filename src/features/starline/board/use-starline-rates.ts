import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useStillShown } from '../../../core/components';
import type { GameRates } from '../../../core/data/models';
import { gamesRepositoryProvider } from '../../../core/data/providers';

export interface StarlineRatesRead {
  readonly loading: boolean;
  /** Null when none could be read: each game then shows its default rate. */
  readonly rates: GameRates | null;
}

/** The payout rates, read once as the screen opens. */
export function useStarlineRates(): StarlineRatesRead {
  const stillShown = useStillShown();
  const games = useAtomValue(gamesRepositoryProvider);
  const [read, setRead] = useState<StarlineRatesRead>({ loading: true, rates: null });
  useEffect(() => {
    void games.fetchGameRates().then((rates) => {
      if (stillShown()) setRead({ loading: false, rates });
    });
  }, [games, stillShown]);
  return read;
}
