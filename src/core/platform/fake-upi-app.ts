import type { UpiDirectPay } from './upi-direct-pay';
import { UpiChannelError } from './upi-direct-pay';

/**
 * How the fake answers: a payment outcome, one of the channel's failures, or a reply of the
 * caller's own ("resultCode" and "response").
 */
export type FakeUpiAnswer =
  | 'success'
  | 'submitted'
  | 'failure'
  | 'cancel'
  | 'NO_HANDLER'
  | 'LAUNCH_FAILED'
  | { readonly resultCode: unknown; readonly response?: unknown };

export const fakeUpiAnswers = [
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
export class FakeUpiApp implements UpiDirectPay {
  /** Every link handed to it, in order. */
  readonly links: string[] = [];

  constructor(public answer: FakeUpiAnswer | (() => FakeUpiAnswer) = 'success') {}

  private current(): FakeUpiAnswer {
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

/** The key under which a browser keeps the fake's answer, so that a session can try each outcome. */
export const fakeUpiAnswerKey = 'pemrix.fakeUpiAnswer';

/** The browser's fake: it answers as the stored setting says, success when there is none. */
export function browserFakeUpiApp(): FakeUpiApp {
  return new FakeUpiApp(() => {
    let stored: string | null = null;
    try {
      stored = window.localStorage.getItem(fakeUpiAnswerKey);
    } catch {
      // storage refused: the default answer
    }
    return (fakeUpiAnswers as readonly string[]).includes(stored ?? '')
      ? (stored as FakeUpiAnswer)
      : 'success';
  });
}
