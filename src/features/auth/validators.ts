import { tr } from '../../core/i18n/tr';

const tenDigits = /^[0-9]{10}$/;

/** The phone steps trim what was typed before checking it. */
export function isTenDigitPhone(text: string): boolean {
  return text !== '' && tenDigits.test(text.trim());
}

/** A field validator: the message to show under the field, or null when the value is valid. */
export type Validator = (value: string) => string | null;

export const validatePhoneField: Validator = (value) => {
  if (!value) return tr('auth.validation.mobileRequired');
  if (!tenDigits.test(value)) return tr('auth.validation.mobileInvalid');
  return null;
};

export const minPasswordLength = 6;

/**
 * The longest password the auth service takes, counted in UTF-8 bytes as it counts them: a letter
 * outside A-Z may take two or three. Every password field refuses a longer one with a message rather
 * than cutting it, so what is saved is what the next sign-in sends.
 */
export const maxPasswordBytes = 72;

export const isPasswordTooLong = (value: string) => new TextEncoder().encode(value).length > maxPasswordBytes;

export const passwordTooLongMessage = () =>
  tr('auth.validation.passwordMaxLength', { max: String(maxPasswordBytes) });

export const validatePasswordField: Validator = (value) => {
  if (!value) return tr('auth.validation.passwordRequired');
  if (value.length < minPasswordLength)
    return tr('auth.validation.passwordMinLength', { min: String(minPasswordLength) });
  if (isPasswordTooLong(value)) return passwordTooLongMessage();
  return null;
};

/** A name of blanks passes; the trimmed name goes to the backend. */
export const validateNameField: Validator = (value) => (value ? null : tr('auth.validation.nameRequired'));

/** Runs every validator; null when all pass, else the message of each field that failed. */
export function validateForm<K extends string>(
  fields: Record<K, readonly [string, Validator]>,
): Partial<Record<K, string>> | null {
  const errors: Partial<Record<K, string>> = {};
  let failed = false;
  for (const name of Object.keys(fields) as K[]) {
    const [value, validate] = fields[name];
    const message = validate(value);
    if (message !== null) {
      errors[name] = message;
      failed = true;
    }
  }
  return failed ? errors : null;
}

/** Resolves after `ms`; the phone check and the login last at least this long. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const minimumStepMs = 1200;
