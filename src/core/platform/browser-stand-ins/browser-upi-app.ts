// The browser build uses this in place of the phone's UPI apps: a browser has none.
import type { UpiDirectPay } from '../upi-direct-pay';
import { UpiChannelError } from '../upi-direct-pay';

/**
 * How the stand-in answers: a payment outcome, one of the channel's failures, or a reply of the
 * caller's own ("resultCode" and "response").
 */
export type BrowserUpiAnswer =
  | 'success'
  | 'submitted'
  | 'failure'
  | 'cancel'
  | 'NO_HANDLER'
  | 'LAUNCH_FAILED'
  | { readonly resultCode: unknown; readonly response?: unknown };

export const browserUpiAnswers = [
  'success',
  'submitted',
  'failure',
  'cancel',
  'NO_HANDLER',
  'LAUNCH_FAILED',
] as const;

/**
 * A UPI app for the browser and for tests, where no real one exists: it takes the payment link
 * (direct pay or a gateway's intent link) and answers as it is told. It moves no money.
 */
export class BrowserUpiApp implements UpiDirectPay {
  /** Every link handed to it, in order. */
  readonly links: string[] = [];

  constructor(public answer: BrowserUpiAnswer | (() => BrowserUpiAnswer) = 'success') {}

  private current(): BrowserUpiAnswer {
    return typeof this.answer === 'function' ? this.answer() : this.answer;
  }

  startUpiTransaction(uri: string): Promise<unknown> {
    this.links.push(uri);
    const answer = this.current();
    if (answer === 'NO_HANDLER' || answer === 'LAUNCH_FAILED')
      return Promise.reject(new UpiChannelError(answer));
    if (typeof answer === 'object') return Promise.resolve({ ...answer });
    const reference = new URL(uri).searchParams.get('tr') ?? '';
    const approval = String(100000 + this.links.length);
    const reply: Record<string, { resultCode: number; response?: string }> = {
      success: {
        resultCode: -1,
        response: `txnId=FK${approval}&responseCode=00&Status=SUCCESS&txnRef=${reference}&ApprovalRefNo=${approval}`,
      },
      submitted: { resultCode: -1, response: `Status=SUBMITTED&txnRef=${reference}` },
      failure: { resultCode: -1, response: `responseCode=ZD&Status=FAILURE&txnRef=${reference}` },
      // The user backed out of the UPI app: it returns without a reply.
      cancel: { resultCode: 0 },
    };
    return Promise.resolve(reply[answer]);
  }

  /** Opens a UPI link as the URL launcher would: false when told there is no UPI app. */
  openLink(uri: string): Promise<boolean> {
    this.links.push(uri);
    const answer = this.current();
    return Promise.resolve(answer !== 'NO_HANDLER' && answer !== 'LAUNCH_FAILED');
  }
}

/** The key under which a browser keeps the stand-in's answer, so that a session can try each outcome. */
export const browserUpiAnswerKey = 'pemrix.fakeUpiAnswer';

/** The browser's stand-in: it answers as the stored setting says, success when there is none. */
export function browserUpiApp(): BrowserUpiApp {
  return new BrowserUpiApp(() => {
    let stored: string | null = null;
    try {
      stored = window.localStorage.getItem(browserUpiAnswerKey);
    } catch {
      // storage refused: the default answer
    }
    return (browserUpiAnswers as readonly string[]).includes(stored ?? '')
      ? (stored as BrowserUpiAnswer)
      : 'success';
  });
}
