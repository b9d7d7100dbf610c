/*
 * Renders the session choice as two pressable chips that keep no state of their own. The slip's
 * `isOpenSession` decides which chip is pressed, and a tap goes to the notifier, whose new state
 * comes back through props. Once `openSessionClosed` is set, OPEN loses its handler and the note
 * appears under the row.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { choiceColors } from '../play/play-styles';
import type { BoardProps } from './board-props';

/**
 * A missing `onTap` alone makes a chip inert. The button is not marked `disabled`, so it keeps its
 * full colours.
 */
function SessionChip({ label, selected, onTap }: { label: string; selected: boolean; onTap?: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      // Past the open time OPEN looks as before but takes no taps.
      onClick={onTap}
      disableRipple={!onTap}
      sx={{
        flex: 1,
        minHeight: 44,
        borderRadius: 999,
        ...choiceColors(selected, '1.5px'),
        fontWeight: 700,
        fontSize: 15,
        textTransform: 'uppercase',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** OPEN and CLOSE; once the open session is over only CLOSE is offered, with a note saying so. */
export function SessionChips({
  slip,
  notifier,
  noteColor = appColors.warning,
}: BoardProps & { noteColor?: string }) {
  // Both chips read the same flag, one of them negated, so exactly one is pressed at a time.
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Box role="group" aria-label={tr('betting.selectSession')} sx={{ display: 'flex', gap: 1.5 }}>
        <SessionChip
          label={tr('session.open')}
          selected={slip.isOpenSession}
          onTap={slip.openSessionClosed ? undefined : () => notifier.setSession(true)}
        />
        <SessionChip
          label={tr('session.close')}
          selected={!slip.isOpenSession}
          onTap={() => notifier.setSession(false)}
        />
      </Box>
      {slip.openSessionClosed && (
        <Typography sx={{ color: noteColor, fontSize: 13, fontWeight: 500 }}>
          {tr('betting.openSessionEnded')}
        </Typography>
      )}
    </Box>
  );
}
