/*
 * Builds one check per password entry; each returns the message to show or null, and the first
 * rule that fails decides the message.
 */
import { isPasswordTooLong, minPasswordLength, passwordTooLongMessage } from './validators';
import type { Validator } from './validators';

export type ChangePasswordField = 'current' | 'next' | 'confirm';

/** The checks of each field, against what the other fields hold now. */
export function changePasswordValidators(
  values: Record<ChangePasswordField, string>,
): Record<ChangePasswordField, Validator> {
  // The checks read the values object passed in, so they must be built from the current entries.
  return {
    current: (value) => (value ? null : 'Enter your current password'),
    next: (value) => {
      if (!value) return 'Enter a new password';
      if (value.length < minPasswordLength)
        return `Password must be at least ${minPasswordLength} characters`;
      if (isPasswordTooLong(value)) return passwordTooLongMessage();
      if (value === values.current) return 'New password must be different';
      return null;
    },
    confirm: (value) => {
      if (!value) return 'Confirm your new password';
      // The empty check above comes first; otherwise two empty entries would count as a match.
      if (value !== values.next) return 'Passwords do not match';
      return null;
    },
  };
}
