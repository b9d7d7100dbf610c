import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { useSnackBarLift } from '../../core/components';
import { appColors } from '../../core/theme/app-colors';

/** The bottom action's padding above the button and the button itself. */
const bottomActionLift = 65;

/**
 * The page's main button, kept near the bottom edge; the column above scrolls instead of hiding
 * under it, and messages show above it, so it can be tapped again while one shows.
 */
export function BottomAction({ children }: { children: ReactNode }) {
  useSnackBarLift(bottomActionLift);
  return (
    <Box
      sx={{ flexShrink: 0, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: appColors.surface }}
    >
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
  children: ReactNode;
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
