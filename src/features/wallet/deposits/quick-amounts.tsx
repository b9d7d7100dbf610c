import { Box, ButtonBase, Typography } from '@mui/material';
import { appColors } from '../../../core/theme/app-colors';

export const quickDepositAmounts = ['100', '300', '500', '1500', '2000', '3000'] as const;

/** A tap puts one of the usual amounts in the field; the one the field holds is marked. */
export function QuickAmounts({ typed, onPick }: { typed: string; onPick: (amount: string) => void }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
      {quickDepositAmounts.map((quick) => (
        <ButtonBase
          key={quick}
          onClick={() => onPick(quick)}
          sx={{
            py: 1,
            borderRadius: 999,
            border: `1px solid ${appColors.primary}`,
            color: appColors.amountChipText,
            fontWeight: 700,
            fontSize: 15,
            bgcolor: typed.trim() === quick ? appColors.amountChipChosen : appColors.surface,
          }}
        >
          <Typography component="span" sx={{ fontWeight: 700 }}>
            ₹{quick}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
