/*
 * Draws a map of bet numbers and amounts as a table, sorted by number, with a delete button in
 * each row. The table does not change the map: a tap on the button passes the bet number to the
 * caller, and the row goes once the caller gives a map without it.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr } from '../../../../core/i18n';
import { appColors } from '../../../../core/theme/app-colors';
import { playCard } from '../../play/play-styles';
import type { AmountMap } from '../../slip/bet-slip-state';

/**
 * Shared by the header and the body rows. The table and its sections are shown as blocks, so only
 * these common fractions and the common padding keep the columns in line.
 */
const row = { display: 'grid', gridTemplateColumns: '1fr 1fr 2fr', alignItems: 'center', px: 1.5 } as const;

/** The bets of the slip by bet number, each with a delete control; `sessionLabel` adds the session to each row. */
export function BidTable({
  amounts,
  sessionLabel,
  onDelete,
}: {
  amounts: AmountMap;
  /**
   * Null also changes the heading of the last column from the game type to the action, as the rows
   * then hold only the delete button.
   */
  sessionLabel: string | null;
  onDelete: (betNumber: string) => void;
}) {
  // The copy keeps the caller's map unsorted. The comparison is on text, so leading zeros count:
  // "005" comes before "050" and "050" before "500".
  const rows = [...amounts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return (
    <Box component="table" sx={{ ...playCard, display: 'block', py: 1 }}>
      <Box component="thead" sx={{ display: 'block' }}>
        <Box
          component="tr"
          sx={{
            ...row,
            pb: 1,
            borderBottom: `1px solid ${appColors.tableRule}`,
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          <Box component="th" sx={{ textAlign: 'left', textTransform: 'uppercase' }}>
            {tr('betting.bulk.digit')}
          </Box>
          <Box
            component="th"
            sx={{ textAlign: 'left', color: appColors.primary, textTransform: 'uppercase' }}
          >
            {tr('wallet.points')}
          </Box>
          <Box component="th" sx={{ textAlign: 'center', textTransform: 'uppercase' }}>
            {sessionLabel === null ? tr('betting.bulk.action') : tr('betting.bulk.gameType')}
          </Box>
        </Box>
      </Box>
      <Box component="tbody" sx={{ display: 'block' }}>
        {rows.map(([number, amount]) => (
          <Box
            component="tr"
            key={number}
            sx={{ ...row, py: 0.5, borderBottom: `1px solid ${appColors.tableRuleFaint}` }}
          >
            <Box component="td">{number}</Box>
            <Box component="td">{amount}</Box>
            <Box
              component="td"
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
            >
              {sessionLabel && (
                <Typography sx={{ fontSize: 13, textTransform: 'uppercase' }}>{sessionLabel}</Typography>
              )}
              <ButtonBase
                aria-label={tr('betting.motor.removePanna', { panna: number })}
                onClick={() => onDelete(number)}
                sx={{ width: 40, height: 40, borderRadius: '50%', color: appColors.error, fontWeight: 700 }}
              >
                ✕
              </ButtonBase>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
