/*
 * Draws a label beside a text input that filters what is typed before the parent sees it. The
 * parent owns the text: each change is stripped, cut and passed up, and shows only once it returns
 * as the value.
 */
import { Box, InputBase, Typography } from '@mui/material';
import { amountChars, amountOf, digitsOnly } from './field-texts';
import { appColors } from '../../../core/theme/app-colors';

/** "LABEL :" and a centred digits-only field, each half of the row. */
export function LabelledField({
  label,
  hint,
  value,
  maxLength,
  accept = 'digits',
  onChange,
  onDone,
}: {
  label: string;
  hint: string;
  value: string;
  maxLength: number;
  /** Bet numbers take digits; amounts keep a decimal point too, to refuse it rather than drop it. */
  accept?: 'digits' | 'amount';
  /**
   * Gets the text already filtered and cut: with digits and a length of 2, pasting "1a23" arrives
   * as "12".
   */
  onChange: (text: string) => void;
  /** The keyboard's done key. */
  onDone?: () => void;
}) {
  // Marks the field only in amount mode. An empty text reads as 0 and stays unmarked, while "12.5"
  // reads as null and turns the border to the error colour.
  const unwhole = accept === 'amount' && amountOf(value) === null;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'center', gap: 1 }}>
      <Typography component="label" sx={{ fontWeight: 700, fontSize: 14, textTransform: 'uppercase' }}>
        {label} :
      </Typography>
      <InputBase
        value={value}
        onChange={(event) =>
          onChange((accept === 'amount' ? amountChars : digitsOnly)(event.target.value, maxLength))
        }
        onKeyDown={(event) => {
          // Without a handler Enter does nothing here, and the key hint is left unset as well.
          if (event.key === 'Enter' && onDone) onDone();
        }}
        placeholder={hint}
        inputProps={{
          inputMode: accept === 'amount' ? 'decimal' : 'numeric',
          'aria-invalid': unwhole,
          enterKeyHint: onDone ? 'done' : undefined,
          'aria-label': label,
          style: { textAlign: 'center' },
        }}
        sx={{
          height: 44,
          px: 1,
          borderRadius: 1.5,
          border: `1px solid ${unwhole ? appColors.error : appColors.entryBorder}`,
          fontSize: 14,
        }}
      />
    </Box>
  );
}
