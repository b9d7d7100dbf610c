/*
 * Renders a checkbox for each choice it is given and passes the new state straight to that
 * choice's own setter. Whether a box is ticked comes from the choice, so the setter must lead to a
 * fresh list of choices for the tick to move.
 */
import { Box, Checkbox, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { playCard } from '../play/play-styles';
import type { PannaTypeChoice } from './use-motor-board';

/** A card of checkboxes, one per panna class the motor may generate. */
export function PannaTypeChecks({ choices }: { choices: readonly PannaTypeChoice[] }) {
  // Each box sits inside its label element, so tapping the text toggles it too. The label is also
  // the key and must be unique.
  return (
    <Box sx={{ ...playCard, p: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14, textTransform: 'uppercase' }}>
        {tr('betting.motor.selectPannaType')} :
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {choices.map(({ label, on, set }) => (
          <Box
            key={label}
            component="label"
            sx={{ display: 'flex', alignItems: 'center', pr: 1.5, cursor: 'pointer', fontWeight: 600 }}
          >
            <Checkbox
              checked={on}
              onChange={(event) => set(event.target.checked)}
              sx={{ color: appColors.primary, '&.Mui-checked': { color: appColors.primary } }}
            />
            {label}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
