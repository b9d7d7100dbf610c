/*
 * Checks `isAllowedLink` against a table of links, scheme lists and expected answers.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedLink } from './allowed-link';

describe('isAllowedLink', () => {
  it.each([
    ['https://example.com/app.apk', undefined, true],
    ['  HTTPS://Example.com/get  ', undefined, true],
    ['http://videos.example.internal/how-to-play.mp4', undefined, true],
    ['http://example.com/app.apk', ['https'], false],
    ['market://details?id=app.pemrix.mobile', undefined, false],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['JavaScript:alert(1)', undefined, false],
    ['data:text/html,<b>hi</b>', undefined, false],
    ['file:///sdcard/app.apk', undefined, false],
    ['blob:https://example.com/1', undefined, false],
    ['https://', undefined, false],
    ['example.com/app.apk', undefined, false],
    ['', undefined, false],
    ['upi://pay?pa=shop@bank', ['upi'], true],
    ['upi://pay?pa=shop@bank', undefined, false],
    ['whatsapp://send?phone=911234567890', ['https', 'whatsapp:'], true],
    ['javascript:alert(1)', ['https', 'upi', 'whatsapp'], false],
  ] as const)('%j with %j: %s', (link, schemes, allowed) => {
    expect(isAllowedLink(link, schemes)).toBe(allowed);
  });
});
