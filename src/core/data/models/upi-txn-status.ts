/** The outcome of one UPI direct payment. */
export const UpiTxnStatus = {
  success: 'success',
  submitted: 'submitted',
  failure: 'failure',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;

export type UpiTxnStatus = (typeof UpiTxnStatus)[keyof typeof UpiTxnStatus];
