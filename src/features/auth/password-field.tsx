/*
 * Renders a password entry whose text and visibility both belong to the parent: typing goes out
 * through onChange, the eye through onToggle, and the new value and hidden come back as props.
 */
import { InputAdornment, TextField } from '@mui/material';
import { PasswordToggle } from './password-toggle';
import { appColors } from '../../core/theme/app-colors';

/** One labelled password entry with its own eye toggle. */
export function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  error,
  autoComplete,
}: {
  label: string;
  value: string;
  /**
   * Gets the new text, not the event.
   */
  onChange: (value: string) => void;
  /**
   * True masks the text and makes the eye offer to show it.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * Shown under the field and colours it as an error; an empty or absent message leaves it normal.
   */
  error?: string | undefined;
  /**
   * Tells password managers whether a saved or a new password belongs here.
   */
  autoComplete: string;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={hidden ? 'password' : 'text'}
      error={!!error}
      helperText={error}
      slotProps={{
        htmlInput: { autoComplete },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <PasswordToggle hidden={hidden} onToggle={onToggle} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: appColors.fieldFill,
          borderRadius: '12px',
          '& fieldset': { borderColor: appColors.fieldOutline, borderWidth: '1px' },
          '&:hover fieldset': { borderColor: appColors.fieldOutline },
          '&.Mui-focused fieldset': { borderColor: appColors.focus, borderWidth: '1.2px' },
        },
        '& .MuiInputLabel-root.Mui-focused': { color: appColors.focus },
      }}
    />
  );
}
