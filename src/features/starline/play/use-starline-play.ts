import { useState } from 'react';
import type { StarlinePlayArgs } from '../starline-route-args';
import type { StarlineSlipEntry } from './starline-slip';
import { useMinimumBid } from './use-minimum-bid';
import { useStarlineEntry } from './use-starline-entry';
import { useStarlineRates } from '../board/use-starline-rates';
import { useStarlineSubmit } from './use-starline-submit';

/** Everything the play screen shows and does: the entry being typed, the slip, and placing it. */
export function useStarlinePlay(args: StarlinePlayArgs) {
  const minimumBid = useMinimumBid();
  const entry = useStarlineEntry(minimumBid.known);
  const rates = useStarlineRates();
  const submit = useStarlineSubmit(args, minimumBid.settingsRead);
  const [slip, setSlip] = useState<readonly StarlineSlipEntry[]>([]);

  /** The slip with the typed entry added, or null when the entry failed a check. */
  const addToSlip = (): readonly StarlineSlipEntry[] | null => {
    const added = entry.takeEntry();
    if (!added) return null;
    const next = [...slip, added];
    setSlip(next);
    entry.clearEntry();
    return next;
  };

  return {
    entry,
    rates,
    slip,
    placing: submit.placing,
    addToSlip: () => void addToSlip(),
    removeFromSlip: (index: number) => setSlip(slip.filter((_, at) => at !== index)),
    /** An empty slip places the typed entry alone. */
    submit: () => {
      if (submit.isBusy()) return;
      const toPlace = slip.length === 0 ? addToSlip() : slip;
      if (toPlace) void submit.place(toPlace);
    },
  };
}

export type StarlinePlayState = ReturnType<typeof useStarlinePlay>;
