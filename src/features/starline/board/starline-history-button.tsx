/*
 * Renders a Material UI button that spreads the shared card style first and then adds its own size
 * and text settings; textTransform 'none' keeps the label's letter case as passed.
 */
import { Button } from '@mui/material';
import { appColors } from '../../../core/theme/app-colors';
import { starlineCard } from './starline-card';

/** A card-like button that opens one of the market's histories. */
export function StarlineHistoryButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      onClick={onClick}
      sx={{
        ...starlineCard,
        flex: 1,
        minHeight: 44,
        color: appColors.starlineAccentText,
        fontWeight: 700,
        textTransform: 'none',
      }}
    >
      {label}
    </Button>
  );
}
