/*
 * Draws one date's results as a card: the date as heading, then a row for each result in the order
 * given. A row pairs the slot's label, looked up by slot id, with the result text made from the
 * same record. It keeps no state and neither sorts nor filters.
 */
import { Box, Typography } from '@mui/material';
import { formatDayMonthYear } from '../../../core/components/date-text';
import type { StarlineResult } from '../../../core/data/models';
import { appColors } from '../../../core/theme/app-colors';
import { starlineCard } from '../board/starline-card';
import { findStarlineSlot, starlineResultText } from '../board/starline-slots';

/** One date's results, a line a slot. */
export function StarlineResultDayCard({ day, results }: { day: string; results: readonly StarlineResult[] }) {
  // `day` has to be a bare "yyyy-MM-dd", because a UTC midnight time is appended to it before
  // parsing. A slot id that isn't found falls back to the time stored on the result. The index in
  // the key keeps two rows of one slot apart.
  return (
    <Box component="section" sx={{ ...starlineCard, mx: 2, mb: 1.5, p: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, mb: 0.75 }}>
        {formatDayMonthYear(new Date(`${day}T00:00:00Z`))}
      </Typography>
      {results.map((result, index) => (
        <Box
          key={`${result.slotId}-${index}`}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            py: 0.75,
            borderTop: index ? `1px solid ${appColors.listRule}` : 0,
          }}
        >
          <Typography sx={{ color: appColors.textNote, fontWeight: 600 }}>
            {findStarlineSlot(result.slotId)?.label ?? result.slotTime}
          </Typography>
          <Typography sx={{ fontWeight: 800, letterSpacing: 0.5 }}>{starlineResultText(result)}</Typography>
        </Box>
      ))}
    </Box>
  );
}
