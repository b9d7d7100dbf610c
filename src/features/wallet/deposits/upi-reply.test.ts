import { describe, expect, it } from 'vitest';
import { parseUpiResponse, shownReference, upiResultFromReply, upiStatusFromResponse } from './upi-reply';

describe('UPI app reply', () => {
  it.each([
    [undefined, {}],
    ['   ', {}],
    ['Status=SUCCESS&txnRef=MM1', { Status: 'SUCCESS', status: 'SUCCESS', txnRef: 'MM1', txnref: 'MM1' }],
    ['abc&=x&a=b=c', { a: 'b=c' }],
    ['k=MM12%20', { k: 'MM12%20' }],
    ['k=1&K=2', { k: '2', K: '2' }],
    ['note= padded ', { note: ' padded ' }],
  ])('parses %j', (text, fields) => {
    expect(parseUpiResponse(text)).toEqual(fields);
  });

  it.each([
    ['Status=SUCCESS', 'success'],
    ['status=success', 'success'],
    ['STATUS=Submitted', 'submitted'],
    ['Status=FAILURE', 'failure'],
    ['status=PENDING', 'unknown'],
    ['responseCode=00&Status=', 'success'],
    ['responseCode=ZD', 'unknown'],
    ['ResponseCode=00', 'success'],
    ['txnId=1', 'unknown'],
  ])('%s counts as %s', (reply, status) => {
    expect(upiStatusFromResponse(parseUpiResponse(reply))).toBe(status);
  });

  it.each([
    [
      'a success with a result code',
      { resultCode: -1, response: 'Status=SUCCESS&ApprovalRefNo=123' },
      'success',
    ],
    ['a reply without a result code', { response: ' Status=FAILURE ' }, 'failure'],
    ['the user backing out (result code 0, no reply)', { resultCode: 0 }, 'cancelled'],
    ['an empty reply with result code 0', { resultCode: 0, response: '  ' }, 'cancelled'],
    [
      'a reply with result code 0 that says it failed',
      { resultCode: 0, response: 'Status=FAILURE' },
      'failure',
    ],
    ['no reply and result code -1', { resultCode: -1 }, 'unknown'],
    ['no map at all', null, 'unknown'],
  ])('reads %s', (_case, reply, status) => {
    expect(upiResultFromReply(reply).status).toBe(status);
  });

  it.each([
    ['a text', 'Status=SUCCESS'],
    ['a list', [1]],
    ['a result code that is no integer', { resultCode: '-1', response: 'Status=SUCCESS' }],
    ['a response that is no text', { resultCode: -1, response: { status: 'SUCCESS' } }],
  ])('refuses %s as malformed', (_case, reply) => {
    expect(() => upiResultFromReply(reply)).toThrow(/Malformed UPI reply/);
  });

  it.each([
    ['Status=SUCCESS&txnRef=MM1&ApprovalRefNo=123', '123'],
    ['rrn=R9&txnRef=MM1', 'R9'],
    ['txnRef=MM1', 'MM1'],
    ['ApprovalRefNo=&rrn=R9', ''],
    ['Status=FAILURE', 'MM555'],
  ])('shows the reference of %s as %j', (reply, reference) => {
    expect(shownReference(parseUpiResponse(reply), 'MM555')).toBe(reference);
  });
});
