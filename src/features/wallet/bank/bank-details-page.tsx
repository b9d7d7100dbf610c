/*
 * Draws the payout form as a full-screen dialog and keeps no form state of its own.
 * `useBankDetailsForm` owns the values, and `bankFormFields` decides which inputs appear and in
 * what order. Each field's `name` is the key that reads its value from `form` and sends its edits
 * back through `setField`. A spinner stands in for the fields while the saved account is read;
 * during a save the button is disabled and an overlay covers the page.
 */
import { useAtomValue } from 'jotai';
import { Box, CircularProgress } from '@mui/material';
import { LoadingOverlay } from '../../../core/components';
import { walletStreamProvider } from '../../../core/data/providers';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';
import { BottomButton } from '../bottom-button';
import { BankFormField } from './bank-form-field';
import { bankFormFields } from './bank-form-fields';
import { useBankDetailsForm } from './use-bank-details-form';
import { BalanceChip } from '../balance-chip';
import { WalletHeader } from '../wallet-header';

/**
 * The payout account, pushed over the page that opened it: loads the saved account, checks the
 * form, saves it, and closes with `onDone(true)` after a save (`false` when the user goes back).
 */
export function BankDetailsPage({ onDone }: { onDone: (saved: boolean) => void }) {
  // The balance comes from its own stream, so the header chip does not wait for the bank account
  // to load.
  const wallet = useAtomValue(walletStreamProvider);
  // The hook calls this back only after a successful save with the page still shown. A refused or
  // failed save leaves the page open with the typed values.
  const { form, setField, loading, saving, save } = useBankDetailsForm(() => onDone(true));
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={tr('bank.detailsTitle')}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: appColors.surface,
      }}
    >
      <WalletHeader title={tr('bank.detailsTitle')} onBack={() => onDone(false)}>
        <BalanceChip wallet={wallet} dark />
      </WalletHeader>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress sx={{ color: appColors.primary }} aria-label={tr('common.loading')} />
          </Box>
        ) : (
          <Box sx={{ display: 'grid', gap: 2 }}>
            {bankFormFields().map((field) => (
              <BankFormField
                key={field.name}
                field={field}
                value={form[field.name]}
                onChange={(value) => setField(field.name, value)}
              />
            ))}
          </Box>
        )}
      </Box>
      <BottomButton
        disabled={saving}
        onClick={() => void save()}
        background={`linear-gradient(90deg, ${appColors.primaryGradientStart}, ${appColors.primary})`}
      >
        {tr('common.update').toUpperCase()}
      </BottomButton>
      {saving && <LoadingOverlay />}
    </Box>
  );
}
