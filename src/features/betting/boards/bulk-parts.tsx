/*
 * Holds the pieces the bulk boards share: reading the typed points, telling the user about a
 * refused entry, and drawing the button, the tiles, the table of bets and the note shown in its
 * place. The components keep no state; what they show comes in through props and taps go back
 * through callbacks. The two functions report problems in a snack bar, so a board only has to stop
 * when it gets null or has refused an entry.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { showSnackBar } from '../../../core/components';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import type { AmountMap } from '../slip/bet-slip-state';
import { amountOf } from './field-texts';
import { playCard, playColors } from '../play/play-styles';

/** The points typed on a bulk board, or null after telling the user to type them. */
export function readBulkPoints(text: string): number | null {
  // There are three outcomes: a positive amount is returned, a 0 asks for the points, and a null
  // from amountOf shows the message about whole rupees. Callers therefore never get 0, which the
  // boards use to remove a bet.
  const points = amountOf(text);
  if (points !== null && points > 0) return points;
  showSnackBar(tr(points === null ? 'betting.error.wholeRupees' : 'wallet.enterPoints'), playColors.failure);
  return null;
}

/**
 * Returns nothing, so a board can show the message and leave its handler in one return statement.
 */
export function refuseEntry(message: string): void {
  showSnackBar(message, playColors.failure);
}

export function BlueButton({
  label,
  onTap,
  wide = false,
}: {
  label: string;
  onTap: () => void;
  /**
   * Fills the row, as under the fields of the family board; without it the button is as wide as
   * its label and does not shrink beside the jodi field.
   */
  wide?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        minHeight: 44,
        px: 2.5,
        width: wide ? '100%' : 'auto',
        flexShrink: 0,
        borderRadius: 999,
        bgcolor: appColors.primary,
        color: '#fff',
        fontWeight: 700,
        textTransform: 'uppercase',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The bets of the slip by bet number, each with a delete control. */
export function BidTable({
  amounts,
  sessionLabel,
  onDelete,
}: {
  amounts: AmountMap;
  /**
   * Null leaves the session out of the rows and heads the last column as the action instead of the
   * game type.
   */
  sessionLabel: string | null;
  onDelete: (betNumber: string) => void;
}) {
  // Spreading into an array first leaves the slip's own map in its order. The numbers are compared
  // as text, which suits numbers of equal length: "05" comes before "12" and "000" before "128".
  const rows = [...amounts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // The header and the body rows share this grid. The table parts are shown as blocks, so the
  // browser does not line up the columns; the equal fractions and padding here do.
  const grid = {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr 2fr',
    alignItems: 'center',
    px: 1.5,
  } as const;
  return (
    <Box component="table" sx={{ ...playCard, display: 'block', py: 1 }}>
      <Box component="thead" sx={{ display: 'block' }}>
        <Box
          component="tr"
          sx={{ ...grid, pb: 1, borderBottom: '1px solid #DDD', fontWeight: 700, fontSize: 13 }}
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
          <Box component="tr" key={number} sx={{ ...grid, py: 0.5, borderBottom: '1px solid #F0F0F0' }}>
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
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  color: playColors.failure,
                  fontWeight: 700,
                }}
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

/**
 * The boards show this instead of the table while the slip has no items.
 */
export function EmptyNote({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: 2, borderRadius: 2, bgcolor: '#F8FBFE', textAlign: 'center' }}>
      <Typography>{children}</Typography>
    </Box>
  );
}

/** A blue tile with a bet number; a chosen one has a white ring. */
export function BlueTile({
  label,
  chosen,
  onTap,
  corner,
}: {
  label: string;
  /**
   * Decided by the caller from the slip; a tap only calls onTap and does not change the tile by
   * itself.
   */
  chosen: boolean;
  onTap: () => void;
  corner?: string;
}) {
  // The label names the button and aria-pressed tells whether it is chosen. The corner text is
  // hidden from assistive technology, so an amount shown there is for the eye only.
  return (
    <ButtonBase
      aria-pressed={chosen}
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'relative',
        minHeight: 52,
        borderRadius: 2,
        bgcolor: appColors.primary,
        color: '#fff',
        fontWeight: 700,
        fontSize: 18,
        boxShadow: chosen ? 'inset 0 0 0 3px #fff, 0 0 0 2px #1F6FA3' : 'none',
      }}
    >
      {label}
      {corner && (
        <Box
          component="span"
          aria-hidden
          sx={{ position: 'absolute', top: 4, right: 6, fontSize: 11, fontWeight: 500 }}
        >
          {corner}
        </Box>
      )}
    </ButtonBase>
  );
}
