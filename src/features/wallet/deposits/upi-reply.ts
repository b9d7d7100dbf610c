import { UpiTxnStatus } from '../../../core/data/models';

/** What one attempt came to: its status and the UPI app's reply, parsed (empty when there was none). */
export interface UpiTxnResult {
  readonly status: UpiTxnStatus;
  readonly responseFields: Readonly<Record<string, string>>;
}

/** The channel answered something other than its reply map. */
export class MalformedUpiReply extends Error {
  constructor(what: string) {
    super(`Malformed UPI reply: ${what}`);
    this.name = 'MalformedUpiReply';
  }
}

/** "key=value" pieces joined by "&"; each key kept as written and again in lower case; nothing decoded. */
export function parseUpiResponse(text: string | null | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!text || text.trim() === '') return fields;
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    const key = piece.slice(0, at);
    const value = piece.slice(at + 1);
    fields[key] = value;
    fields[key.toLowerCase()] = value;
  }
  return fields;
}

export function upiStatusFromResponse(fields: Readonly<Record<string, string>>): UpiTxnStatus {
  const status = (fields.status ?? '').toUpperCase();
  if (status === 'SUCCESS') return UpiTxnStatus.success;
  if (status === 'SUBMITTED') return UpiTxnStatus.submitted;
  if (status === 'FAILURE') return UpiTxnStatus.failure;
  if (status !== '') return UpiTxnStatus.unknown;
  const code = (fields.responsecode ?? fields.responseCode ?? '').toUpperCase();
  return code === '00' ? UpiTxnStatus.success : UpiTxnStatus.unknown;
}

/** The result code a UPI app leaves when the user backs out of it without paying. */
const cancelledResultCode = 0;

/**
 * The channel's reply map to a result. A reply with no response text and the cancelled result
 * code counts as cancelled; every other reply is read by its fields.
 */
export function upiResultFromReply(reply: unknown): UpiTxnResult {
  if (reply === null || reply === undefined) return { status: UpiTxnStatus.unknown, responseFields: {} };
  if (typeof reply !== 'object' || Array.isArray(reply)) throw new MalformedUpiReply('not a map');
  const { resultCode, response } = reply as { resultCode?: unknown; response?: unknown };
  if (resultCode !== undefined && resultCode !== null && !Number.isInteger(resultCode))
    throw new MalformedUpiReply('resultCode is not an integer');
  if (response !== undefined && response !== null && typeof response !== 'string')
    throw new MalformedUpiReply('response is not text');
  const text = typeof response === 'string' ? response.trim() : null;
  const responseFields = parseUpiResponse(text);
  if ((text === null || text === '') && resultCode === cancelledResultCode)
    return { status: UpiTxnStatus.cancelled, responseFields };
  return { status: upiStatusFromResponse(responseFields), responseFields };
}

/** The reference shown to the user: the UPI app's own when it gave one, else the attempt's. */
export function shownReference(fields: Readonly<Record<string, string>>, reference: string): string {
  for (const key of ['approvalrefno', 'rrn', 'txnref']) if (key in fields) return fields[key] as string;
  return reference;
}
