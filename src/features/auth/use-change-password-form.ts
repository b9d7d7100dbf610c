/*
 * Keeps the state of a form with three password entries and runs its submit. A submit checks all
 * three entries together and stops with a message under each one that failed. Otherwise it hands
 * the current and the new password to the auth notifier. A null result shows a success bar and
 * goes home; any other result is shown as the failure and the form stays.
 */
import { useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { showSnackBar, snackBarColors, useStillShown } from '../../core/components';
import { authNotifierProvider } from '../../core/data/repositories/auth';
import { paths } from '../../core/router/paths';
import { changePasswordValidators } from './change-password-validators';
import type { ChangePasswordField } from './change-password-validators';
import { validateForm } from './validators';

type PerField<T> = Record<ChangePasswordField, T>;

/** The three password entries, their eyes and messages, and the change that goes home once it is made. */
export function useChangePasswordForm() {
  const navigate = useNavigate();
  const notifier = useAtomValue(authNotifierProvider);
  const stillShown = useStillShown();
  const [values, setValues] = useState<PerField<string>>({ current: '', next: '', confirm: '' });
  const [hidden, setHidden] = useState<PerField<boolean>>({ current: true, next: true, confirm: true });
  const [errors, setErrors] = useState<Partial<PerField<string>>>({});
  const [isChanging, setIsChanging] = useState(false);
  // The flag in state lags one render behind a fast second tap.
  const changing = useRef(false);

  const submit = async () => {
    if (changing.current) return;
    // Built anew on each submit, from the same values that are checked and sent below.
    const validators = changePasswordValidators(values);
    const invalid = validateForm({
      current: [values.current, validators.current],
      next: [values.next, validators.next],
      confirm: [values.confirm, validators.confirm],
    });
    // An empty object on success clears the messages of an earlier failed submit.
    setErrors(invalid ?? {});
    if (invalid) return;
    changing.current = true;
    setIsChanging(true);
    const failure = await notifier.changePassword(values.current, values.next);
    changing.current = false;
    // Once the page is gone the result is dropped: no state is set, no bar shows and nothing
    // navigates.
    if (!stillShown()) return;
    setIsChanging(false);
    if (failure === null) {
      showSnackBar('Password changed successfully.', snackBarColors.passwordChanged);
      void navigate(paths.home, { replace: true });
    } else {
      showSnackBar(failure, snackBarColors.failure);
    }
  };

  /** What the entry of `name` shows and does. */
  const field = (name: ChangePasswordField) => ({
    value: values[name],
    // Merging into the latest values keeps the other two entries, even when several changes land
    // before one render.
    onChange: (value: string) => setValues((all) => ({ ...all, [name]: value })),
    hidden: hidden[name],
    onToggle: () => setHidden((all) => ({ ...all, [name]: !all[name] })),
    error: errors[name],
  });

  return { field, isChanging, submit: () => void submit() };
}
