import { RateLimiter } from './rate-limit.ts';

// Carrier NAT puts hundreds to thousands of subscribers behind one public address, and each login asks
// once or twice: 600 a minute (10 a second) serves such an address at its busiest while still bounding
// how fast one address can walk through the numbers.
const CHECKS_PER_ADDRESS_PER_MINUTE = 600;
// A person asks about their own number a few times per login; more means someone is probing that one
// number, however many addresses they spread it over.
const CHECKS_PER_PHONE_PER_MINUTE = 10;

/**
 * Whether one more question "has this number an account?" fits, counted per client address and per
 * number. The phone check asks it outright; a sign-up asks it too, as a taken number is refused.
 */
export class PhoneCheckLimiter {
  private readonly perAddress = new RateLimiter(CHECKS_PER_ADDRESS_PER_MINUTE, 60_000);
  private readonly perPhone = new RateLimiter(CHECKS_PER_PHONE_PER_MINUTE, 60_000);

  /** `phone` is the call's `p_phone_number`; it is keyed by its digits, as the look-up compares them. */
  allow(address: string, phone: unknown, now = Date.now()): boolean {
    const digits =
      typeof phone === 'string' || typeof phone === 'number' ? String(phone).replace(/\D/g, '') : '';
    return this.take(address, digits, now) === 0;
  }

  /** 0 when the question fits and is counted, else milliseconds to wait; `key` names the number. */
  take(address: string, key: string, now = Date.now()): number {
    // an address over its limit spends nothing of the number's allowance
    return this.perAddress.take(address, now) || this.perPhone.take(key, now);
  }
}
