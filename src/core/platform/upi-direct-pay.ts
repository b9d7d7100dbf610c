import { Capacitor, registerPlugin } from '@capacitor/core';

/** The host app's UPI channel: hands a payment link to a UPI app and answers that app's reply. */
export interface UpiDirectPay {
  /** The reply map ("resultCode", "response"), as the native side sends it; fails with `UpiChannelError`. */
  startUpiTransaction(uri: string): Promise<unknown>;
}

/** A failure of the native side, by its code: "NO_HANDLER" and "LAUNCH_FAILED" mean no UPI app opened. */
export class UpiChannelError extends Error {
  constructor(
    readonly code: string,
    message = `UPI channel failed: ${code}`,
  ) {
    super(message);
    this.name = 'UpiChannelError';
  }
}

export const noUpiAppCodes: ReadonlySet<string> = new Set(['NO_HANDLER', 'LAUNCH_FAILED']);

interface UpiDirectPayPlugin {
  startUpiTransaction(options: { uri: string }): Promise<unknown>;
}

/** The phone's channel `m_app/upi_direct_pay`, reached as a Capacitor plugin. */
export function nativeUpiDirectPay(): UpiDirectPay {
  const plugin = registerPlugin<UpiDirectPayPlugin>('UpiDirectPay');
  return {
    async startUpiTransaction(uri) {
      try {
        return await plugin.startUpiTransaction({ uri });
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        // A phone package built without the channel's native side has no handler for the link.
        if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE')
          throw new UpiChannelError('NO_HANDLER', String(error));
        if (typeof code === 'string' && code !== '') throw new UpiChannelError(code, String(error));
        throw error;
      }
    },
  };
}

export const hasNativeUpi = (): boolean => Capacitor.isNativePlatform();
