import { tr } from '../../../core/i18n';
import type { BankForm } from './bank-form';

/** How one field of the bank form is labelled and typed. */
export interface BankFieldSpec {
  readonly name: keyof BankForm;
  readonly label: string;
  readonly hint: string;
  readonly numeric?: boolean;
  readonly capitals?: 'words' | 'characters';
}

/** The form's fields in their order, worded in the language shown now. */
export function bankFormFields(): readonly BankFieldSpec[] {
  return [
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
}
