export interface Merchant {
  upi: string;
  name: string | null;
  code: string | null;
}

/** A UPI intent link (`upi://pay?...`) for one order; every part is percent-encoded. */
export function upiIntentUrl(merchant: Merchant, orderId: string, amount: number): string {
  const parts: [string, string][] = [['pa', merchant.upi]];
  if (merchant.name) parts.push(['pn', merchant.name]);
  if (merchant.code) parts.push(['mc', merchant.code]);
  parts.push(
    ['tr', orderId],
    ['tn', `Deposit ${orderId.slice(0, 8)}`],
    ['am', `${amount}.00`],
    ['cu', 'INR'],
  );
  return `upi://pay?${parts.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
