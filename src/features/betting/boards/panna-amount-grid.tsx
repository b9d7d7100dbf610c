/*
 * Gives each bet number it is passed an amount field tied to the slip's items. Typing goes through
 * the amount-field hook, which is given the notifier's setter for storing, and the slip then
 * decides how the field is tinted. The caller chooses the numbers, so the same grid serves jodis
 * and pannas.
 */
import { Box, InputBase } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { playCard } from '../play/play-styles';
import type { BoardProps } from './board-props';
import { useAmountFields } from './use-amount-fields';

/**
 * Six digits reach 999999 at most.
 */
const amountLength = 6;

/** A bet number beside its amount field, for each of `items`; a field with a bet is bold and tinted. */
export function PannaAmountGrid({ items, slip, notifier }: BoardProps & { items: readonly string[] }) {
  // Texts and amounts are both looked up by bet number, which is also the row's key, so the
  // numbers in `items` must be distinct.
  const fields = useAmountFields(slip.itemAmounts, amountLength, (number, amount) =>
    notifier.setItemAmount(number, amount),
  );
  return (
    <Box sx={{ ...playCard, p: 1.5, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
      {items.map((number) => {
        // Asks the slip and not the typed text, so the tint marks a stored bet. A number the slip
        // does not hold counts as 0; the error border is decided apart from this, by the text.
        const bet = (slip.itemAmounts.get(number) ?? 0) >= 1;
        return (
          <Box key={number} sx={{ display: 'flex', height: 40, borderRadius: 1.5, overflow: 'hidden' }}>
            <Box
              sx={{
                width: 48,
                flexShrink: 0,
                display: 'grid',
                placeItems: 'center',
                bgcolor: appColors.primary,
                color: appColors.textOnAccent,
                fontWeight: 700,
              }}
            >
              {number}
            </Box>
            <InputBase
              value={fields.textOf(number)}
              onChange={(event) => fields.type(number, event.target.value)}
              placeholder={tr('common.amount')}
              inputProps={fields.inputProps(number, `${tr('common.amount')} ${number}`)}
              sx={{
                flex: 1,
                minWidth: 0,
                px: 1,
                fontSize: 13,
                fontWeight: bet ? 700 : 400,
                bgcolor: bet ? appColors.selectedTintStrong : appColors.surface,
                border: `1px solid ${fields.isUnwhole(number) ? appColors.error : appColors.primary}`,
                borderLeft: 'none',
                borderRadius: '0 12px 12px 0',
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
