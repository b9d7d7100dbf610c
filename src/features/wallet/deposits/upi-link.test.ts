import { describe, expect, it } from 'vitest';
import {
  buildUpiPaymentLink,
  formEncode,
  isUpiLink,
  merchantFromSettings,
  transactionReference,
} from './upi-link';

describe('UPI payment link', () => {
  it.each([
    ['abc-XYZ_0.9~', 'abc-XYZ_0.9~'],
    ['Ram & Sons', 'Ram+%26+Sons'],
    ['pay@upi', 'pay%40upi'],
    ['a+b=c/d?e', 'a%2Bb%3Dc%2Fd%3Fe'],
    ['Txn: MM1', 'Txn%3A+MM1'],
    ['₹ शॉप', '%E2%82%B9+%E0%A4%B6%E0%A5%89%E0%A4%AA'],
    ["it's*", 'it%27s%2A'],
  ])('form-encodes %j as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('lists the pairs in order, the amount with two decimals and the note naming the reference', () => {
    const link = buildUpiPaymentLink({ payee: 'shop@bank', name: 'Pemrix Shop', code: '5411' }, 'MM17', 500);
    expect(link).toBe(
      'upi://pay?pa=shop%40bank&pn=Pemrix+Shop&tr=MM17&tid=MM17&txnRef=MM17&tn=Txn%3A+MM17&am=500.00&cu=INR&mc=5411',
    );
    expect(new URL(link).searchParams.get('tn')).toBe('Txn: MM17');
  });

  it('leaves the merchant code out when it is blank, and needs a payee and a name', () => {
    const base = { merchantUpi: ' shop@bank ', merchantName: ' Shop ', merchantCode: '  ' };
    const merchant = merchantFromSettings(base);
    expect(merchant).toEqual({ payee: 'shop@bank', name: 'Shop', code: null });
    expect(buildUpiPaymentLink(merchant!, 'MM1', 1)).not.toContain('mc=');
    expect(merchantFromSettings({ ...base, merchantName: '   ' })).toBeNull();
    expect(merchantFromSettings({ ...base, merchantUpi: null })).toBeNull();
  });

  it('makes the reference from the device clock in whole milliseconds', () => {
    expect(transactionReference(1735290000000.7)).toBe('MM1735290000000');
  });

  it.each([
    ['upi://pay?pa=a%40b&am=1.00', true],
    ['UPI://pay?pa=x', true],
    ['https://pay.example/upi', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('only opens %s as a UPI link: %s', (link, isUpi) => {
    expect(isUpiLink(link)).toBe(isUpi);
  });
});
