import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Box } from '@mui/material';
import { LoadingOverlay } from '../../../core/components';
import { backendServiceProvider } from '../../../core/data/providers';
import type { LoadState } from '../../../core/data/providers';
import type { Wallet } from '../../../core/data/models';
import { authNotifierProvider } from '../../../core/data/repositories/auth';
import { BottomButton } from '../bottom-button';
import { BalanceCard } from '../balance-card';
import { userLines } from '../user-lines';
import { WalletHeader } from '../wallet-header';
import { appColors } from '../../../core/theme/app-colors';

/**
 * A page that asks for an amount: the bar, the balance with who is signed in, then what the page
 * asks (it scrolls), the page's button below, and the overlay while `busy`.
 */
export function AmountPage({
  title,
  wallet,
  busy,
  submitLabel,
  onSubmit,
  inert,
  children,
}: {
  title: string;
  wallet: LoadState<Wallet>;
  busy: boolean;
  submitLabel: string;
  onSubmit: () => void;
  inert?: boolean;
  children: ReactNode;
}) {
  const user = useStore().get(backendServiceProvider).currentUser();
  const notifier = useAtomValue(authNotifierProvider);
  return (
    <Box
      component="main"
      inert={inert}
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: appColors.surface,
      }}
    >
      <WalletHeader title={title} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'grid',
          // Rows keep their content's height on a short screen (the keyboard open, landscape): the
          // column scrolls instead of squeezing the balance card.
          gridAutoRows: 'max-content',
          gap: 2,
          alignContent: 'start',
        }}
      >
        <BalanceCard wallet={wallet} lines={userLines(user, notifier.userPhoneFromAuth())} />
        {children}
      </Box>
      <BottomButton disabled={busy} onClick={onSubmit}>
        {submitLabel}
      </BottomButton>
      {busy && <LoadingOverlay />}
    </Box>
  );
}
