import { describe, expect, it } from 'vitest';
import { UpiChannelError, nativeUpiDirectPay, noUpiAppCodes } from './upi-direct-pay';

describe('nativeUpiDirectPay', () => {
  it('without the native side of the channel, the link has no handler', async () => {
    // Here, as in a package built without it, the plugin has no implementation.
    const failure = await nativeUpiDirectPay()
      .startUpiTransaction('upi://pay?pa=shop@bank&am=100')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UpiChannelError);
    expect(noUpiAppCodes.has((failure as UpiChannelError).code)).toBe(true);
    expect((failure as UpiChannelError).code).toBe('NO_HANDLER');
  });
});
