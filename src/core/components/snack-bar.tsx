import type { ReactNode } from 'react';
import { SnackbarProvider, enqueueSnackbar } from 'notistack';

/** Where snack bars appear; mounted once around the whole app, so a message outlives the page that showed it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider maxSnack={3} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      {children}
    </SnackbarProvider>
  );
}

export const snackBarColors = {
  authFailure: '#EF5350',
  passwordChanged: '#15803D',
  failure: '#F44336',
} as const;

/** A message on a coloured strip at the bottom of the screen, 4 s unless said otherwise. */
export function showSnackBar(message: string, color: string, durationMs = 4000): void {
  enqueueSnackbar(message, {
    autoHideDuration: durationMs,
    style: { backgroundColor: color, color: '#fff' },
    SnackbarProps: { 'data-testid': 'snack-bar' } as Record<string, string>,
  });
}
