import { PhoneCheckError } from '../../core/data/repositories/auth/account-errors';
import { tr } from '../../core/i18n/tr';

/** What the login page says when it could not learn whether the phone has an account. */
export function phoneCheckMessage(error: unknown): string {
  if (!(error instanceof PhoneCheckError)) return tr('errors.unknown');
  switch (error.reason) {
    case 'network':
      return tr('errors.network');
    case 'limited':
      return tr('auth.error.tooManyAttempts');
    case 'server':
      return tr('errors.server');
  }
}
