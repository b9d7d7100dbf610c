/*
 * Puts a heading above the session chips for the bulk boards. It keeps no state: the slip and its
 * notifier go straight on to the chips, which are given a muted colour for their note.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '../../../../core/i18n';
import { appColors } from '../../../../core/theme/app-colors';
import type { BoardProps } from '../board-props';
import { SessionChips } from '../session-chips';

/** "SELECT SESSION :" over the session chips. */
export function BulkSessionPicker({ slip, notifier }: BoardProps) {
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Typography
        sx={{ fontWeight: 700, fontSize: 14, textTransform: 'uppercase', color: appColors.labelMuted }}
      >
        {tr('betting.selectSession')} :
      </Typography>
      <SessionChips slip={slip} notifier={notifier} noteColor={appColors.greyText} />
    </Box>
  );
}
