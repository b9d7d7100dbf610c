/*
 * Lists the slip's entries under a heading with their count, or a note when the slip is empty. It
 * owns no entries: a line's remove button reports its position through `onRemove`, and the caller
 * produces the shorter slip that is drawn next.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { starlineCard } from '../board/starline-card';
import type { StarlineSlipEntry } from './starline-slip';
import { StarlineSlipLine } from './starline-slip-line';

/**
 * One has its own text, while 0 takes the counted form along with 2 and up.
 */
function slipCount(count: number): string {
  return count === 1 ? tr('starline.play.oneItem') : tr('starline.play.items', { count });
}

/** The entries waiting to be placed, with their count; a note while there are none. */
export function StarlineSlipCard({
  slip,
  placing,
  onRemove,
}: {
  slip: readonly StarlineSlipEntry[];
  placing: boolean;
  /**
   * Takes the position because the same bet can be in the slip twice, so its contents wouldn't
   * identify it.
   */
  onRemove: (index: number) => void;
}) {
  // Lines are locked while a placing runs, so the list shown stays the one being sent.
  return (
    <Box component="section" aria-label={tr('starline.play.slip')} sx={{ ...starlineCard, p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
          {tr('starline.play.slip')}
        </Typography>
        <Typography sx={{ color: appColors.textSubtle, fontWeight: 600 }}>
          {slipCount(slip.length)}
        </Typography>
      </Box>
      {slip.length === 0 ? (
        <Typography sx={{ color: appColors.textDim, fontSize: 14 }}>
          {tr('starline.play.emptySlip')}
        </Typography>
      ) : (
        slip.map((entry, index) => (
          <StarlineSlipLine
            key={index}
            entry={entry}
            first={index === 0}
            disabled={placing}
            onRemove={() => onRemove(index)}
          />
        ))
      )}
    </Box>
  );
}
