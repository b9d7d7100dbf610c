import type { TrKey } from '../../../core/i18n';

export interface BankForm {
  readonly holder: string;
  readonly accountNumber: string;
  readonly confirmAccountNumber: string;
  readonly ifsc: string;
  readonly bankName: string;
}

export const emptyBankForm: BankForm = {
  holder: '',
  accountNumber: '',
  confirmAccountNumber: '',
  ifsc: '',
  bankName: '',
};

/** Four letters of the bank, a zero, six letters or digits of the branch. */
const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/** Indian bank account numbers run from 9 to 18 digits. */
const accountNumberPattern = /^\d{9,18}$/;
/** Letters of any script, with blanks, dots, apostrophes and hyphens between them. */
const holderPattern = /^[\p{L}\p{M}][\p{L}\p{M} .'-]*$/u;

/** The first problem of the form in field order, as a message key; null when it can be saved. */
export function bankFormProblem(form: BankForm): TrKey | null {
  const holder = form.holder.trim();
  const account = form.accountNumber.trim();
  const ifsc = form.ifsc.trim().toUpperCase();
  if (holder === '') return 'bank.validation.holderRequired';
  if (!holderPattern.test(holder) || holder.replace(/[^\p{L}]/gu, '').length < 2)
    return 'bank.validation.holderInvalid';
  if (account === '') return 'bank.validation.accountNumberRequired';
  if (!accountNumberPattern.test(account)) return 'bank.validation.accountNumberDigits';
  if (form.confirmAccountNumber.trim() !== account) return 'bank.validation.accountMismatch';
  if (ifsc === '') return 'bank.validation.ifscRequired';
  if (!ifscPattern.test(ifsc)) return 'bank.validation.ifscInvalid';
  if (form.bankName.trim() === '') return 'bank.validation.bankNameRequired';
  return null;
}

/** The values as they are saved: trimmed, the IFSC in capitals. */
export function bankFormValues(form: BankForm) {
  return {
    accountHolderName: form.holder.trim(),
    accountNumber: form.accountNumber.trim(),
    ifscCode: form.ifsc.trim().toUpperCase(),
    bankName: form.bankName.trim(),
  };
}
