/*
 * Checks which addresses an update link leads to, and in what order, on a phone and in a browser.
 * Each row gives a link, a platform and the expected list, where an empty list means there is
 * nothing to open.
 */
import { describe, expect, it } from 'vitest';
import { updateLinksToTry } from './update-link';

const store = 'market://details?id=app.pemrix.mobile';
const storePage = 'https://play.google.com/store/apps/details?id=app.pemrix.mobile';

describe('updateLinksToTry', () => {
  // The first link has spaces around it that must be trimmed. A market: link to an app becomes its
  // https page, with its query kept; a search, or a link without an id, has no such page, so a
  // browser gets nothing.
  it.each([
    [
      'a web download, on the phone',
      ' https://get.pemrix.test/a.apk ',
      'android',
      ['https://get.pemrix.test/a.apk'],
    ],
    [
      'a web download, in a browser',
      'https://get.pemrix.test/a.apk',
      'web',
      ['https://get.pemrix.test/a.apk'],
    ],
    ['the store link on the phone, its web page after it', store, 'android', [store, storePage]],
    ['the store link in a browser: its web page', store, 'web', [storePage]],
    [
      'the store link keeps its other parameters',
      'market://details?id=app.pemrix.mobile&hl=hi',
      'web',
      ['https://play.google.com/store/apps/details?id=app.pemrix.mobile&hl=hi'],
    ],
    ['a store search on the phone', 'market://search?q=pemrix', 'android', ['market://search?q=pemrix']],
    ['a store search in a browser: nothing opens it', 'market://search?q=pemrix', 'web', []],
    ['a store link without an app', 'market://details', 'web', []],
    [
      'plain http, an app download anyone on the way could swap',
      'http://get.pemrix.test/a.apk',
      'android',
      [],
    ],
    ['script', 'javascript:alert(1)', 'android', []],
    ['a file on the device', 'file:///sdcard/a.apk', 'android', []],
    ['no link at all', 'update soon', 'android', []],
  ])('%s', (_case, link, platform, links) => {
    // The comparison includes the order: on the phone the store link must come before its web
    // page.
    expect(updateLinksToTry(link, platform)).toEqual(links);
  });
});
