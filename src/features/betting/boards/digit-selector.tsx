/*
 * Shows the digits 0 to 9 as a row of toggle-like buttons and reports taps upwards. It keeps no
 * selection of its own: the highlight changes only when the parent passes another digit.
 */
import { Box, ButtonBase } from '@mui/material';
import { choiceColors } from '../play/play-styles';

const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** Ten cells in a row; the selected one is filled. */
export function DigitSelector({
  selectedDigit,
  onSelect,
}: {
  /**
   * Undefined matches no cell, so the row starts with nothing pressed.
   */
  selectedDigit: string | undefined;
  /**
   * Runs for the selected digit too, which leaves the meaning of a second tap to the caller.
   */
  onSelect: (digit: string) => void;
}) {
  return (
    <Box role="group" sx={{ display: 'grid', gridTemplateColumns: 'repeat(10, 1fr)', gap: 0.5 }}>
      {digits.map((digit) => {
        const selected = digit === selectedDigit;
        return (
          <ButtonBase
            key={digit}
            aria-pressed={selected}
            onClick={() => onSelect(digit)}
            sx={{
              minHeight: 44,
              borderRadius: 1.5,
              ...choiceColors(selected),
              fontWeight: 700,
              fontSize: 16,
            }}
          >
            {digit}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
