/*
 * Chooses the UPI channel, link launcher and app lifecycle a payment uses, and offers them through
 * one jotai atom. Reading it gives the platform put into that store, if any, and otherwise the
 * device's own, which is built at the first such read.
 */
import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { capacitorAppLifecycle } from './app-lifecycle';
import type { AppLifecycle } from './app-lifecycle';
import { browserUpiApp } from './browser-stand-ins/browser-upi-app';
import { hasNativeUpi, nativeUpiDirectPay } from './upi-direct-pay';
import type { UpiDirectPay } from './upi-direct-pay';
import { browserUrlLauncher, capacitorUrlLauncher } from './url-launcher';
import type { UrlLauncher } from './url-launcher';

/** What a payment needs of the device: the UPI channel, the link launcher and the return to the app. */
export interface PaymentPlatform {
  readonly upi: UpiDirectPay;
  readonly launcher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
}

function devicePlatform(): PaymentPlatform {
  if (hasNativeUpi()) {
    return { upi: nativeUpiDirectPay(), launcher: capacitorUrlLauncher, lifecycle: capacitorAppLifecycle };
  }
  // One instance serves as the channel and goes to the launcher, so a direct payment and an opened
  // link meet the same fake.
  const fake = browserUpiApp();
  return { upi: fake, launcher: browserUrlLauncher(fake), lifecycle: capacitorAppLifecycle };
}

const givenPlatform = atom<PaymentPlatform | null>(null);
givenPlatform.debugPrivate = true;

/**
 * Held outside the atom because each store evaluates atoms for itself; this way they share one
 * device platform.
 */
let device: PaymentPlatform | null = null;

export const paymentPlatformProvider = atom<PaymentPlatform>(
  (get) => get(givenPlatform) ?? (device ??= devicePlatform()),
);
paymentPlatformProvider.debugLabel = 'paymentPlatformProvider';

/** Puts the caller's payment platform into `store` (tests with fakes). */
export function overridePaymentPlatform(
  store: ReturnType<typeof createStore>,
  platform: PaymentPlatform,
): void {
  store.set(givenPlatform, platform);
}
