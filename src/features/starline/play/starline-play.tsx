/*
 * Lays out one slot's play page and wires its parts to a single hook. The entry card, slip card
 * and submit bar hold no state of their own: they draw what the hook returns and call back into
 * it, so adding, removing and placing all act on the same slip.
 */
import { Box } from '@mui/material';
import { tr } from '../../../core/i18n';
import { StarlineEntryCard } from './starline-entry-card';
import { StarlineFrame } from '../starline-frame';
import { StarlineHeader } from '../starline-header';
import type { StarlinePlayArgs } from '../starline-route-args';
import { StarlineSlipCard } from './starline-slip-card';
import type { StarlineSlot } from '../board/starline-slots';
import { StarlineSubmitBar } from './starline-submit-bar';
import { useStarlinePlay } from './use-starline-play';

/** One slot's play page: the entry, the slip below it, and the submit bar under the page. */
export function StarlinePlay({ args, slot }: { args: StarlinePlayArgs; slot: StarlineSlot }) {
  // Called once here and shared; a second call would have its own separate slip and placing flag.
  const play = useStarlinePlay(args);
  const header = (
    <StarlineHeader
      title={args.market.marketName.toUpperCase()}
      subtitle={tr('starline.play.slot', { label: slot.label })}
    />
  );
  // `minHeight: 0` lets the middle box shrink below its content and scroll, which keeps the submit
  // bar in view under a long slip.
  return (
    <StarlineFrame header={header}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'grid',
          gap: 2,
          alignContent: 'start',
        }}
      >
        <StarlineEntryCard
          entry={play.entry}
          rates={play.rates}
          placing={play.placing}
          onAdd={play.addToSlip}
        />
        <StarlineSlipCard slip={play.slip} placing={play.placing} onRemove={play.removeFromSlip} />
      </Box>
      <StarlineSubmitBar placing={play.placing} onSubmit={play.submit} />
    </StarlineFrame>
  );
}
