import { createHmac, timingSafeEqual } from 'node:crypto';

/** Header that carries the hex HMAC-SHA256 of the raw callback body, keyed with the pay-in secret. */
export const PAYIN_SIGNATURE_HEADER = 'x-payin-signature';

export function signPayinCallback(rawBody: string | Buffer, secret: string): string {
  return createHmac('sha256', secret).update(rawBody).digest('hex');
}

export function verifyPayinSignature(rawBody: Buffer, secret: string, signature: string): boolean {
  if (!/^[0-9a-f]{64}$/i.test(signature)) return false;
  const expected = Buffer.from(signPayinCallback(rawBody, secret), 'hex');
  return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}
