import { InputAdornment, TextField } from '@mui/material';
import { PasswordToggle } from './password-toggle';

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
  onChange: (value: string) => void;
  hidden: boolean;
  onToggle: () => void;
  error?: string | undefined;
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
          bgcolor: '#F8FBFE',
          borderRadius: '12px',
          '& fieldset': { borderColor: '#D7E4EF', borderWidth: '1px' },
          '&:hover fieldset': { borderColor: '#D7E4EF' },
          '&.Mui-focused fieldset': { borderColor: '#007BC9', borderWidth: '1.2px' },
        },
        '& .MuiInputLabel-root.Mui-focused': { color: '#007BC9' },
      }}
    />
  );
}
