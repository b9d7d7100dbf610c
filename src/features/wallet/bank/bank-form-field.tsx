/*
 * Renders a controlled input from a field's spec: the text lives with the caller, and each edit
 * goes up through `onChange` exactly as typed, with trimming left to the form's check and save.
 */
import { Box, InputBase, Typography } from '@mui/material';
import type { BankFieldSpec } from './bank-form-fields';
import { appColors } from '../../../core/theme/app-colors';

/** One labelled field of the bank form. */
export function BankFormField({
  field,
  value,
  onChange,
}: {
  /**
   * `name` also builds the id that ties the label to its input, so it must be unique among the
   * fields on the page.
   */
  field: BankFieldSpec;
  value: string;
  onChange: (value: string) => void;
}) {
  // `numeric` only suggests a keypad and `capitals: 'characters'` only changes the look: a typed
  // "sbin0001234" shows as "SBIN0001234" but stays lower case in `value`.
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={`bank-${field.name}`}
        sx={{
          display: 'block',
          fontWeight: 700,
          fontSize: 13,
          mb: 0.75,
          textTransform: 'uppercase',
        }}
      >
        {field.label}
      </Typography>
      <InputBase
        id={`bank-${field.name}`}
        value={value}
        placeholder={field.hint}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{
          inputMode: field.numeric ? 'numeric' : 'text',
          autoCapitalize: field.capitals ?? 'off',
          autoComplete: 'off',
          style: field.capitals === 'characters' ? { textTransform: 'uppercase' } : undefined,
        }}
        sx={{
          width: '100%',
          px: 1.5,
          py: 0.75,
          border: `1px solid ${appColors.walletFieldBorder}`,
          borderRadius: '10px',
          '& input::placeholder': { textTransform: 'none' },
        }}
      />
    </Box>
  );
}
