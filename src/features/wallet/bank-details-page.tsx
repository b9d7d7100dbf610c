import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Box, CircularProgress, InputBase, Typography } from '@mui/material';
import { LoadingOverlay, useStillShown } from '../../core/components';
import {
  currentUserIdProvider,
  walletServiceProvider,
  walletStreamProvider,
} from '../../core/data/providers';
import { describeError } from '../../core/data/services/error-handler';
import { AppException } from '../../core/data/services/exceptions';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-theme';
import { BottomButton } from './amount-field';
import { bankFormProblem, bankFormValues, emptyBankForm } from './bank-form';
import type { BankForm } from './bank-form';
import { BalanceChip, WalletHeader } from './wallet-header';
import { walletToast } from './wallet-toasts';

/** The message of an error as the user reads it after "Error: ": our own as it is, any other in words. */
const messageOf = (error: unknown) => (error instanceof AppException ? error.message : describeError(error));

interface FieldSpec {
  readonly name: keyof BankForm;
  readonly label: string;
  readonly hint: string;
  readonly numeric?: boolean;
  readonly capitals?: 'words' | 'characters';
}

/**
 * The payout account, pushed over the page that opened it: loads the saved account, checks the
 * form, saves it, and closes with `onDone(true)` after a save (`false` when the user goes back).
 */
export function BankDetailsPage({ onDone }: { onDone: (saved: boolean) => void }) {
  const store = useStore();
  const wallet = useAtomValue(walletStreamProvider);
  const stillShown = useStillShown();
  const [form, setForm] = useState<BankForm>(emptyBankForm);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const account = await store.get(walletServiceProvider).fetchBankAccount();
        if (shown && account) {
          setForm({
            holder: account.accountHolderName,
            accountNumber: account.accountNumber,
            confirmAccountNumber: account.accountNumber,
            ifsc: account.ifscCode,
            bankName: account.bankName,
          });
        }
      } catch (error) {
        if (shown) walletToast(tr('common.errorWithMessage', { message: messageOf(error) }));
      }
      if (shown) setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [store]);

  const save = async () => {
    if (saving) return;
    const problem = bankFormProblem(form);
    if (problem) {
      walletToast(tr(problem));
      return;
    }
    setSaving(true);
    try {
      const userId = store.get(currentUserIdProvider);
      if (!userId) throw new AppException(tr('auth.error.userNotAuthenticated'));
      await store
        .get(walletServiceProvider)
        .saveBankAccount({ userId, ...bankFormValues(form), updatedAt: null });
      if (!stillShown()) return;
      walletToast(tr('bank.updatedSuccessfully'), 'success');
      onDone(true);
    } catch (error) {
      if (stillShown()) walletToast(tr('common.errorWithMessage', { message: messageOf(error) }), 'error');
    }
    if (stillShown()) setSaving(false);
  };

  const fields: readonly FieldSpec[] = [
    { name: 'holder', label: tr('bank.holder'), hint: tr('bank.holderHint'), capitals: 'words' },
    {
      name: 'accountNumber',
      label: tr('bank.accountNumber'),
      hint: tr('bank.accountNumberHint'),
      numeric: true,
    },
    {
      name: 'confirmAccountNumber',
      label: tr('bank.confirmAccountNumber'),
      hint: tr('bank.confirmAccountNumberHint'),
      numeric: true,
    },
    { name: 'ifsc', label: tr('bank.ifsc'), hint: tr('bank.ifscHint'), capitals: 'characters' },
    { name: 'bankName', label: tr('bank.bankName'), hint: tr('bank.bankNameHint'), capitals: 'words' },
  ];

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
        bgcolor: '#fff',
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
            {fields.map((field) => (
              <Box key={field.name}>
                <Typography
                  component="label"
                  htmlFor={`bank-${field.name}`}
                  sx={{
                    display: 'block',
                    fontWeight: 700,
                    fontSize: 13,
                    mb: 0.75,
                    textTransform: 'uppercase',
                  }}
                >
                  {field.label}
                </Typography>
                <InputBase
                  id={`bank-${field.name}`}
                  value={form[field.name]}
                  placeholder={field.hint}
                  onChange={(event) => setForm((was) => ({ ...was, [field.name]: event.target.value }))}
                  inputProps={{
                    inputMode: field.numeric ? 'numeric' : 'text',
                    autoCapitalize: field.capitals ?? 'off',
                    autoComplete: 'off',
                    style: field.capitals === 'characters' ? { textTransform: 'uppercase' } : undefined,
                  }}
                  sx={{
                    width: '100%',
                    px: 1.5,
                    py: 0.75,
                    border: '1px solid #D6D6D6',
                    borderRadius: '10px',
                    '& input::placeholder': { textTransform: 'none' },
                  }}
                />
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <BottomButton
        disabled={saving}
        onClick={() => void save()}
        background="linear-gradient(90deg, #2F80C9, #4B9CD3)"
      >
        {tr('common.update').toUpperCase()}
      </BottomButton>
      {saving && <LoadingOverlay />}
    </Box>
  );
}
