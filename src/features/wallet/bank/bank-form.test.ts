/*
 * Pins down which message key `bankFormProblem` gives for a faulty form and what `bankFormValues`
 * hands on for saving. Each case changes a few fields of one valid form, so the expected key can
 * only come from those changes.
 */
import { describe, expect, it } from 'vitest';
import { bankFormProblem, bankFormValues } from './bank-form';

/**
 * Must pass every check by itself, or the cases below would report its problem instead. The
 * account number starts with zeros, which a numeric type would drop.
 */
const good = {
  holder: 'Asha Rao',
  accountNumber: '001122334455',
  confirmAccountNumber: '001122334455',
  ifsc: 'SBIN0001234',
  bankName: 'State Bank',
};

describe('bank details form', () => {
  // The length cases sit on both sides of the 9 to 18 digit range: 8 and 19 digits fail, 9 pass.
  // Valid new account numbers change the confirmation too, otherwise the mismatch would be
  // reported.
  it.each([
    [{}, null],
    [{ holder: '  ' }, 'bank.validation.holderRequired'],
    [{ holder: 'A' }, 'bank.validation.holderInvalid'],
    [{ holder: 'Asha123' }, 'bank.validation.holderInvalid'],
    [{ holder: "D'Souza-Rao J." }, null],
    [{ holder: 'आशा राव' }, null],
    [{ accountNumber: ' ', confirmAccountNumber: ' ' }, 'bank.validation.accountNumberRequired'],
    [{ accountNumber: '12345678', confirmAccountNumber: '12345678' }, 'bank.validation.accountNumberDigits'],
    [
      { accountNumber: '1'.repeat(19), confirmAccountNumber: '1'.repeat(19) },
      'bank.validation.accountNumberDigits',
    ],
    [
      { accountNumber: '0011 2233 4455', confirmAccountNumber: '0011 2233 4455' },
      'bank.validation.accountNumberDigits',
    ],
    [{ accountNumber: '123456789', confirmAccountNumber: '123456789' }, null],
    [{ confirmAccountNumber: '001122334456' }, 'bank.validation.accountMismatch'],
    [{ confirmAccountNumber: ' 001122334455 ' }, null],
    [{ ifsc: '' }, 'bank.validation.ifscRequired'],
    [{ ifsc: ' sbin0001234 ' }, null],
    [{ ifsc: 'SBIN1001234' }, 'bank.validation.ifscInvalid'],
    [{ ifsc: 'SBI0001234' }, 'bank.validation.ifscInvalid'],
    [{ ifsc: 'SBIN00012345' }, 'bank.validation.ifscInvalid'],
    [{ bankName: '  ' }, 'bank.validation.bankNameRequired'],
    // The first problem in field order is the one named.
    [{ holder: '', ifsc: '' }, 'bank.validation.holderRequired'],
    [{ ifsc: '', bankName: '' }, 'bank.validation.ifscRequired'],
  ])('%j: %s', (change, problem) => {
    // `change` is spread last so that it overrides the valid values.
    expect(bankFormProblem({ ...good, ...change })).toBe(problem);
  });

  // `toEqual` also fails on an extra defined key, so the confirmation number must not reach the
  // saved values.
  it('saves the values trimmed, the IFSC in capitals', () => {
    expect(
      bankFormValues({ ...good, holder: ' Asha Rao ', ifsc: ' sbin0001234 ', bankName: ' SBI ' }),
    ).toEqual({
      accountHolderName: 'Asha Rao',
      accountNumber: '001122334455',
      ifscCode: 'SBIN0001234',
      bankName: 'SBI',
    });
  });
});
