import { createHmac } from 'node:crypto';

export { PAYIN_SIGNATURE_HEADER } from '../../../supabase/functions/primexpay/payin-signature.ts';

/** What the payment gateway sends along with a confirmation: hex HMAC-SHA256 of the raw body. */
export function signPayinCallback(rawBody: string | Buffer, secret: string): string {
  return createHmac('sha256', secret).update(rawBody).digest('hex');
}
