import { Box, InputBase, Typography } from '@mui/material';
import { RupeeGlyph } from './wallet-icons';
import { appColors } from '../../core/theme/app-colors';

/** A labelled rupee amount with a number keyboard. */
export function AmountField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <Box>
      <Typography
        component="label"
        htmlFor="wallet-amount"
        sx={{ display: 'block', fontWeight: 700, fontSize: 14, mb: 1 }}
      >
        {label}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          border: `1px solid ${appColors.walletFieldBorder}`,
          borderRadius: '10px',
          bgcolor: appColors.surface,
        }}
      >
        <RupeeGlyph sx={{ fontSize: 22, color: appColors.amountFieldGlyph }} />
        <InputBase
          id="wallet-amount"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={hint}
          inputProps={{ inputMode: 'numeric', 'aria-label': label }}
          sx={{ flex: 1, py: 1.25, fontSize: 16 }}
        />
      </Box>
    </Box>
  );
}
