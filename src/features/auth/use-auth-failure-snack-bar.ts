import { useEffect } from 'react';
import { useStore } from 'jotai';
import { showSnackBar, snackBarColors } from '../../core/components/snack-bar';
import { authStateProvider } from '../../core/data/repositories/auth/auth-providers';
import { trUnchecked } from '../../core/i18n/tr';

/**
 * While the page shows, every new failure of a login or sign-up appears in a red snack bar:
 * a translation key shows its text, any other message shows as it is.
 */
export function useAuthFailureSnackBar(): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(authStateProvider, () => {
        const status = store.get(authStateProvider);
        if (status.kind === 'failure')
          showSnackBar(trUnchecked(status.message, {}, status.message), snackBarColors.authFailure);
      }),
    [store],
  );
}
