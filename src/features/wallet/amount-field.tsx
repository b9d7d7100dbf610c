import { Box, Button, InputBase, Typography } from '@mui/material';
import { useSnackBarLift } from '../../core/components';
import { RupeeGlyph } from './wallet-icons';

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
          border: '1px solid #D6D6D6',
          borderRadius: '10px',
          bgcolor: '#fff',
        }}
      >
        <RupeeGlyph sx={{ fontSize: 22, color: '#3C3C3C' }} />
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

/** The bottom action's padding above the button and the button itself. */
const bottomActionLift = 65;

/**
 * The page's main button, kept near the bottom edge; the column above scrolls instead of hiding
 * under it, and messages show above it, so it can be tapped again while one shows.
 */
export function BottomAction({ children }: { children: React.ReactNode }) {
  useSnackBarLift(bottomActionLift);
  return (
    <Box sx={{ flexShrink: 0, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: '#fff' }}>
      {children}
    </Box>
  );
}

/** The page's main button, full width in its bottom action. */
export function BottomButton({
  disabled,
  onClick,
  background,
  children,
}: {
  disabled: boolean;
  onClick: () => void;
  background?: string;
  children: React.ReactNode;
}) {
  return (
    <BottomAction>
      <Button
        fullWidth
        variant="contained"
        disabled={disabled}
        onClick={onClick}
        sx={{ py: 1.5, fontWeight: 700, borderRadius: '10px', background }}
      >
        {children}
      </Button>
    </BottomAction>
  );
}
