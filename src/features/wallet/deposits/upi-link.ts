/** Where a direct payment goes, from the remote configuration. */
export interface UpiMerchant {
  readonly payee: string;
  readonly name: string;
  /** Left out of the link when empty. */
  readonly code: string | null;
}

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** Form encoding of UTF-8: letters, digits and "-._~" stay, a blank becomes "+", every other byte "%XX". */
export function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (unreserved.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** One reference per attempt: "MM" and the device clock in milliseconds. */
export function transactionReference(nowMs: number = Date.now()): string {
  return `MM${Math.trunc(nowMs)}`;
}

/** The amount with exactly two decimals, as UPI apps expect it. */
export function upiAmount(rupees: number): string {
  return `${Math.trunc(rupees)}.00`;
}

/** The "upi://pay" link of one direct payment. */
export function buildUpiPaymentLink(merchant: UpiMerchant, reference: string, rupees: number): string {
  const pairs: Array<[string, string]> = [
    ['pa', merchant.payee],
    ['pn', merchant.name],
    ['tr', reference],
    ['tid', reference],
    ['txnRef', reference],
    ['tn', `Txn: ${reference}`],
    ['am', upiAmount(rupees)],
    ['cu', 'INR'],
  ];
  if (merchant.code) pairs.push(['mc', merchant.code]);
  return 'upi://pay?' + pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

/** The merchant of the settings, or null when the UPI address or the name is missing. */
export function merchantFromSettings(settings: {
  readonly merchantUpi: string | null;
  readonly merchantName: string | null;
  readonly merchantCode: string | null;
}): UpiMerchant | null {
  const payee = settings.merchantUpi?.trim() ?? '';
  const name = settings.merchantName?.trim() ?? '';
  if (payee === '' || name === '') return null;
  const code = settings.merchantCode?.trim() ?? '';
  return { payee, name, code: code === '' ? null : code };
}

/** Only a UPI link is handed to a UPI app; anything else a pay-in answers is refused. */
export function isUpiLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'upi:';
  } catch {
    return false;
  }
}
