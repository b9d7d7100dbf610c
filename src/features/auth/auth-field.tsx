import { useState } from 'react';
import type { ReactNode } from 'react';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import type { InputBaseComponentProps } from '@mui/material';
import { EyeGlyph, EyeOffGlyph, LockGlyph } from '../../core/components';
import { appColors } from '../../core/theme/app-theme';

export interface AuthFieldProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | undefined;
  readonly placeholder?: string;
  readonly readOnly?: boolean;
  /** Shown before the text (the country code of the phone). */
  readonly prefix?: string;
  readonly end?: ReactNode;
  readonly type?: string;
  readonly inputProps?: InputBaseComponentProps;
}

/** A label over a bordered box holding an icon and one text field, with the validator's message below. */
export function AuthField({
  label,
  icon,
  value,
  onChange,
  error,
  placeholder,
  readOnly,
  prefix,
  end,
  type,
  inputProps,
}: AuthFieldProps) {
  return (
    <Box component="label" sx={{ display: 'block' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: '#1F2A37', mb: 0.75 }}>{label}</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          minHeight: 52,
          borderRadius: '10px',
          border: `1px solid ${error ? appColors.error : '#C9DCEB'}`,
          bgcolor: readOnly ? '#F5F9FC' : '#fff',
          '&:focus-within': { borderColor: error ? appColors.error : appColors.primary },
        }}
      >
        {icon}
        {prefix && <Typography sx={{ fontWeight: 600, color: '#000' }}>{prefix}</Typography>}
        <InputBase
          fullWidth
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={placeholder}
          readOnly={readOnly}
          type={type}
          inputProps={{ 'aria-label': label, 'aria-invalid': !!error, ...inputProps }}
          sx={{ fontSize: 16 }}
        />
        {end}
      </Box>
      {error && (
        <Typography role="alert" sx={{ color: appColors.error, fontSize: 12, mt: 0.5, ml: 1.5 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** The eye at the end of a password field; the glyph shows what a tap will do. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <IconButton
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onToggle}
      edge="end"
      size="small"
    >
      {hidden ? <EyeGlyph fontSize="small" /> : <EyeOffGlyph fontSize="small" />}
    </IconButton>
  );
}

/** The password entry of the account pages: hidden until its eye is tapped. */
export function AuthPasswordField({
  value,
  onChange,
  error,
  inputProps,
}: Pick<AuthFieldProps, 'value' | 'onChange' | 'error' | 'inputProps'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthField
      label="Password"
      icon={<LockGlyph sx={{ color: appColors.primary, fontSize: 22 }} />}
      value={value}
      onChange={onChange}
      error={error}
      placeholder="Enter password"
      type={hidden ? 'password' : 'text'}
      inputProps={inputProps}
      end={<PasswordToggle hidden={hidden} onToggle={() => setHidden((was) => !was)} />}
    />
  );
}
