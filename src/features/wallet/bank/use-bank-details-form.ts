/*
 * Holds the state of the payout form and does its two slow jobs, reading the saved account and
 * saving the edited one. Either can finish after the page has gone, so each checks that it is
 * still shown before touching state or showing a toast. Failures in both end up as a toast built
 * by `failureToast`.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { useStillShown } from '../../../core/components';
import { currentUserIdProvider, walletServiceProvider } from '../../../core/data/providers';
import type { BankAccount } from '../../../core/data/models';
import { describeError } from '../../../core/data/services/errors/error-handler';
import { AppException } from '../../../core/data/services/errors/exceptions';
import { tr } from '../../../core/i18n';
import { bankFormProblem, bankFormValues, emptyBankForm } from './bank-form';
import type { BankForm } from './bank-form';
import { walletToast } from '../wallet-toasts';

/** The message of an error as the user reads it after "Error: ": our own as it is, any other in words. */
const messageOf = (error: unknown) => (error instanceof AppException ? error.message : describeError(error));

const failureToast = (error: unknown) => tr('common.errorWithMessage', { message: messageOf(error) });

/**
 * The saved number fills both number fields, so an untouched account passes the match check;
 * editing only one of them gives a mismatch.
 */
const formOf = (account: BankAccount): BankForm => ({
  holder: account.accountHolderName,
  accountNumber: account.accountNumber,
  confirmAccountNumber: account.accountNumber,
  ifsc: account.ifscCode,
  bankName: account.bankName,
});

/**
 * The payout account's form: filled from the saved account once read, checked field by field, and
 * saved; `onSaved` runs after a save while the form is still shown.
 */
export function useBankDetailsForm(onSaved: () => void) {
  const store = useStore();
  const stillShown = useStillShown();
  const [form, setForm] = useState<BankForm>(emptyBankForm);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        const account = await store.get(walletServiceProvider).fetchBankAccount();
        // With no saved account the form keeps its empty values.
        if (shown && account) setForm(formOf(account));
      } catch (error) {
        if (shown) walletToast(failureToast(error));
      }
      // Runs after a failed read too, so the spinner gives way to an editable form.
      if (shown) setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [store]);

  // Builds on the latest state rather than the rendered one, so two edits made before the next
  // render are both kept.
  const setField = (name: keyof BankForm, value: string) => setForm((was) => ({ ...was, [name]: value }));

  const save = async () => {
    if (saving) return;
    const problem = bankFormProblem(form);
    // Only the first problem is shown, and nothing is sent or marked as saving.
    if (problem) {
      walletToast(tr(problem));
      return;
    }
    setSaving(true);
    try {
      const userId = store.get(currentUserIdProvider);
      // Thrown inside the `try` so that a missing user takes the same path as a failed save,
      // including the reset of `saving`.
      if (!userId) throw new AppException(tr('auth.error.userNotAuthenticated'));
      await store
        .get(walletServiceProvider)
        .saveBankAccount({ userId, ...bankFormValues(form), updatedAt: null });
      // Without this check a late save would call `onSaved` for a page the user has already left.
      if (!stillShown()) return;
      walletToast(tr('bank.updatedSuccessfully'), 'success');
      onSaved();
    } catch (error) {
      if (stillShown()) walletToast(failureToast(error), 'error');
    }
    // Asked again because `onSaved` may have closed the page by now.
    if (stillShown()) setSaving(false);
  };

  return { form, setField, loading, saving, save };
}
