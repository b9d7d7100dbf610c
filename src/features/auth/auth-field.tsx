import { useId, useState } from 'react';
import type { InputHTMLAttributes, ReactNode } from 'react';
import { LockIcon } from '../../core/components/plain-icons';
import { appColors } from '../../core/theme/app-colors';
import styles from './auth-field.module.css';
import { PasswordToggle } from './password-toggle';

/** What the account pages set on a field's input besides its value. */
export type AuthInputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'inputMode' | 'maxLength' | 'autoComplete' | 'autoCapitalize' | 'autoFocus' | 'onFocus'
>;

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
  readonly inputProps?: AuthInputProps;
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
  const errorId = useId();
  const box = [styles.box, readOnly && styles.readOnly, error && styles.invalid].filter(Boolean).join(' ');
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={box}>
        {icon}
        {prefix && <span className={styles.prefix}>{prefix}</span>}
        <input
          className={styles.input}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={placeholder}
          readOnly={readOnly}
          type={type}
          aria-label={label}
          aria-invalid={!!error}
          aria-describedby={error ? errorId : undefined}
          {...inputProps}
        />
        {end}
      </span>
      {error && (
        <span id={errorId} role="alert" className={styles.error}>
          {error}
        </span>
      )}
    </label>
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
      icon={<LockIcon size={22} color={appColors.primary} />}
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
