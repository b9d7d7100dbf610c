/*
 * Lets the user type a separate amount for each single digit and writes it to the slip through the
 * notifier. What is on screen has two sources: the amount-field hook supplies the texts and the
 * error state, and the slip supplies the stored amounts. Below the fields a summary is worked out
 * from those stored amounts and the multiplier.
 */
import { Box, InputBase, Typography } from '@mui/material';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { playCard } from '../play/play-styles';
import { BetSummary } from '../slip/bet-summary';
import type { BoardProps } from './board-props';
import { useAmountFields } from './use-amount-fields';

/**
 * Even digits on the left, odd on the right. Each inner list is drawn as its own stack, so the
 * keyboard's tab order runs down 0, 2, 4, 6, 8 before it reaches 1.
 */
const columns = [
  ['0', '2', '4', '6', '8'],
  ['1', '3', '5', '7', '9'],
] as const;
/**
 * Five digits reach 99999 at most.
 */
const amountLength = 5;

/** Ten amount fields, one per digit, and the summary of what the slip holds. */
export function DigitGridBoard({ slip, notifier, multiplier }: BoardProps & { multiplier: number }) {
  // The hook gets the slip's amounts, the length and the way to store an amount; the inputs below
  // show its text and not the stored number, so a text that is no whole number can stay visible
  // under an error border.
  const fields = useAmountFields(slip.digitAmounts, amountLength, (digit, amount) =>
    notifier.setDigitAmount(digit, amount),
  );
  // The bold weight follows the slip and not the text: a digit the slip does not hold counts as 0
  // and stays at 400, while an amount of 1 is enough for 700.
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 15, textTransform: 'uppercase' }}>
        {tr('betting.singleDigit.selectDigitsEnterAmount')}
      </Typography>
      <Box sx={{ ...playCard, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
        {columns.map((digits, column) => (
          <Box key={column} sx={{ display: 'grid', gap: 1.5 }}>
            {digits.map((digit) => (
              <Box key={digit} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                <Box
                  aria-hidden
                  sx={{
                    width: 36,
                    height: 40,
                    flexShrink: 0,
                    display: 'grid',
                    placeItems: 'center',
                    borderRadius: 1.5,
                    border: `1px solid ${appColors.primary}`,
                    color: appColors.primary,
                    fontWeight: 700,
                    fontSize: 18,
                  }}
                >
                  {digit}
                </Box>
                <InputBase
                  value={fields.textOf(digit)}
                  onChange={(event) => fields.type(digit, event.target.value)}
                  placeholder={tr('common.enterAmount')}
                  inputProps={fields.inputProps(digit, `${tr('common.enterAmount')} ${digit}`)}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    height: 40,
                    px: 0.75,
                    borderRadius: 1.5,
                    border: `1px solid ${fields.isUnwhole(digit) ? appColors.error : appColors.entryBorder}`,
                    fontSize: 13,
                    fontWeight: (slip.digitAmounts.get(digit) ?? 0) >= 1 ? 700 : 400,
                  }}
                />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
      {slip.digitAmounts.size > 0 && <BetSummary amounts={slip.digitAmounts} multiplier={multiplier} />}
    </Box>
  );
}
