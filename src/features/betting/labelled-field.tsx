/*
 * Draws a controlled entry row whose text belongs to the caller. Each change goes through
 * `digitsOnly` before `onChange`, so the caller receives filtered text and must pass it back as
 * `value` for the field to change.
 */
import { Box, InputBase, Typography } from '@mui/material';
import { digitsOnly } from './field-texts';

/** "LABEL :" and a centred digits-only field, each half of the row. */
export function LabelledField({
  label,
  hint,
  value,
  maxLength,
  onChange,
  onDone,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Applied by `digitsOnly` as part of the filtering; the input element itself gets no length
   * limit.
   */
  maxLength: number;
  onChange: (text: string) => void;
  /** The keyboard's done key. */
  onDone?: () => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'center', gap: 1 }}>
      <Typography component="label" sx={{ fontWeight: 700, fontSize: 14, textTransform: 'uppercase' }}>
        {label} :
      </Typography>
      <InputBase
        value={value}
        onChange={(event) => onChange(digitsOnly(event.target.value, maxLength))}
        onKeyDown={(event) => {
          // Without `onDone`, Enter does nothing here and the keyboard gets no done hint either.
          if (event.key === 'Enter' && onDone) onDone();
        }}
        placeholder={hint}
        inputProps={{
          inputMode: 'numeric',
          enterKeyHint: onDone ? 'done' : undefined,
          'aria-label': label,
          style: { textAlign: 'center' },
        }}
        sx={{ height: 44, px: 1, borderRadius: 1.5, border: '1px solid #D0D0D0', fontSize: 14 }}
      />
    </Box>
  );
}
