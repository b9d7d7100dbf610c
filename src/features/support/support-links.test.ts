/*
 * Pins down the support helpers that need no screen: chat links, opening of configured links,
 * video ids and payouts. Nothing is really opened, since a recording launcher takes the platform's
 * place and keeps the addresses it was given. Failures are checked through console.log, which is
 * replaced before each test and restored after it, because launchExternalUrl reports them there
 * and does not throw. Most cases are tables whose rows hold the input and the exact expected
 * output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { defaultAppSettings } from '../../core/data/models';
import type { UrlLauncher } from '../../core/platform/url-launcher';
import { payoutOfTen } from './game-rate-rows';
import {
  launchExternalUrl,
  openSupportChat,
  openWhatsAppSupport,
  placeholderSupportNumber,
  supportNumber,
} from './support-links';
import { videoIdFromUrl, videoThumbnailUrl } from './video-link';

/**
 * Links carry digits only, so the expected ones are derived from the constant and stay right if
 * the placeholder number changes.
 */
const placeholderDigits = placeholderSupportNumber.replace(/\D/g, '');
/**
 * Everything but the number comes from the default settings. Null and '' are different cases
 * below: null falls back to the placeholder, while '' is kept as configured.
 */
const withNumber = (whatsapp: string | null) => ({ ...defaultAppSettings, whatsapp });

/**
 * Answers true, answers false or throws, as the test asks. An address is recorded before the
 * answer is given, so a refused launch still shows up in `opened`, while a throwing one leaves it
 * empty.
 */
function recordingLauncher(answer: boolean | Error = true) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    openExternal: async (url) => {
      if (answer instanceof Error) throw answer;
      opened.push(url);
      return answer;
    },
  };
  return { launcher, opened };
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
/**
 * Only the first argument of each call is kept, as text, so the tests expect whole messages in a
 * single argument.
 */
const logged = () => log.mock.calls.map((call) => String(call[0]));

describe('support chat links', () => {
  // Undefined as the message leaves the default text to the function. The number loses all but its
  // digits and the message is percent-encoded, so & and # become %26 and %23 and cannot end the
  // text early. An empty number still opens a link here, unlike in the chat table below.
  it.each([
    [
      'a number with plus, blanks and dashes',
      withNumber('+91 98000-11111'),
      undefined,
      'https://wa.me/919800011111?text=Hello%2C%20I%20need%20support.',
    ],
    [
      'no number',
      withNumber(null),
      undefined,
      `https://wa.me/${placeholderDigits}?text=Hello%2C%20I%20need%20support.`,
    ],
    [
      'settings not loaded',
      null,
      'Hello, I have a general query.',
      `https://wa.me/${placeholderDigits}?text=Hello%2C%20I%20have%20a%20general%20query.`,
    ],
    [
      'an empty number',
      withNumber(''),
      'Hello, I need live support.',
      'https://wa.me/?text=Hello%2C%20I%20need%20live%20support.',
    ],
    [
      'a message with & and #',
      withNumber('9800011111'),
      'Deposit #12 & UTR?',
      'https://wa.me/9800011111?text=Deposit%20%2312%20%26%20UTR%3F',
    ],
    [
      'a message in Devanagari',
      withNumber('9800011111'),
      'नमस्ते',
      'https://wa.me/9800011111?text=%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87',
    ],
  ])('with %s, a card opens %s', async (_case, settings, message, link) => {
    const { launcher, opened } = recordingLauncher();
    await openWhatsAppSupport(settings, launcher, message);
    expect(opened).toEqual([link]);
  });

  // The result says whether a chat really opened. With no digits left, as in 'n/a', the launcher
  // is not called and the answer is false; a refusing launcher is called once and its false is
  // passed on.
  it.each([
    ['a number', withNumber('+91 98000 11111'), true, ['https://wa.me/919800011111'], true],
    ['no settings', null, true, [`https://wa.me/${placeholderDigits}`], true],
    ['a chat app that refuses', withNumber('+91 98000 11111'), false, ['https://wa.me/919800011111'], false],
    ['an empty number', withNumber(''), true, [], false],
    ['a number without digits', withNumber('n/a'), true, [], false],
  ])(
    'the chat of the bar and the board carries no message: with %s (%j) and a chat app answering %s, it opens %j and says %s',
    async (_case, settings, answer, links, opened) => {
      const { launcher, opened: launched } = recordingLauncher(answer);
      expect(await openSupportChat(settings, launcher)).toBe(opened);
      expect(launched).toEqual(links);
    },
  );

  // The shown number keeps its plus and blanks, since only the links are reduced to digits.
  it.each([
    ['a number', withNumber('+91 98000 11111'), '+91 98000 11111'],
    ['an empty number', withNumber(''), ''],
    ['no number', withNumber(null), placeholderSupportNumber],
    ['no settings', null, placeholderSupportNumber],
  ])('the page shows %s as configured', (_case, settings, shown) => {
    expect(supportNumber(settings)).toBe(shown);
  });
});

describe('opening a configured link', () => {
  // Only http and https go to the launcher, whatever the case of the scheme, and the address is
  // passed on exactly as written. Everything else, including text that is no address at all, is
  // logged and never reaches the launcher.
  it.each([
    ['https://videos.example.org/t/1', true, []],
    ['http://videos.example.org/t/1', true, []],
    ['HTTP://10.0.0.7:8080/how-to-play.mp4', true, []],
    [
      'market://details?id=app.pemrix.mobile',
      false,
      ['Could not launch market://details?id=app.pemrix.mobile'],
    ],
    ['javascript:alert(1)', false, ['Could not launch javascript:alert(1)']],
    ['data:text/html,<b>x</b>', false, ['Could not launch data:text/html,<b>x</b>']],
    ['file:///etc/passwd', false, ['Could not launch file:///etc/passwd']],
    ['not a link', false, ['Could not launch not a link']],
  ])('%s opens: %s', async (url, opens, lines) => {
    const { launcher, opened } = recordingLauncher();
    await launchExternalUrl(url, launcher);
    expect(opened).toEqual(opens ? [url] : []);
    expect(logged()).toEqual(lines);
  });

  // A refusal and an exception log different lines, and in both cases the awaited call still
  // resolves.
  it.each([
    [false, 'Could not launch https://x.example/'],
    [new Error('no app'), 'Error launching url: Error: no app'],
  ])('a launcher that answers %s is only logged', async (answer, line) => {
    await launchExternalUrl('https://x.example/', recordingLauncher(answer).launcher);
    expect(logged()).toEqual([line]);
  });
});

describe('tutorial video', () => {
  // The id comes from the path of a short link or from the v parameter of a watch link. The host
  // has to match as a whole, so a longer name that merely contains the site's name gives null. A
  // broken percent sequence such as %E0%A4 also gives null and does not throw.
  it.each([
    ['https://youtu.be/abc123XYZ', 'abc123XYZ'],
    ['https://youtu.be/abc123XYZ?t=30', 'abc123XYZ'],
    ['https://youtu.be/', null],
    ['https://youtu.be/%E0%A4', null],
    ['https://www.youtube.com/watch?v=abc123XYZ&list=L', 'abc123XYZ'],
    ['https://m.youtube.com/watch?v=abc123XYZ', 'abc123XYZ'],
    ['https://youtube.com/watch?v=abc123XYZ', 'abc123XYZ'],
    ['https://www.youtube.com/channel/C1', null],
    ['https://notyoutube.com/watch?v=abc123XYZ', null],
    ['https://youtube.com.evil.example/watch?v=abc123XYZ', null],
    ['https://videos.example.org/tutorial.mp4', null],
    ['not a link', null],
  ])('%s has the id %j', (link, id) => {
    expect(videoIdFromUrl(link)).toBe(id);
  });

  // The id is decoded when read and encoded again when placed in the path, so a slash inside it
  // stays %2F and adds no path segment.
  it('puts the id into the still address percent-encoded', () => {
    expect(videoThumbnailUrl(videoIdFromUrl('https://youtu.be/a%2F..%2Fb?x')!)).toBe(
      'https://img.youtube.com/vi/a%2F..%2Fb/hqdefault.jpg',
    );
    // Here the slashes arrive unencoded in the query, and the fragment #z is not part of the id.
    expect(videoThumbnailUrl(videoIdFromUrl('https://www.youtube.com/watch?v=x/../y#z')!)).toBe(
      'https://img.youtube.com/vi/x%2F..%2Fy/hqdefault.jpg',
    );
  });
});

describe('payout of a 10-point bet', () => {
  // The fraction is cut, not rounded: 9.99 gives 99.9 and so 99, and 0.57 gives about 5.7 and so
  // 5.
  it.each([
    [9.5, 95],
    [9.99, 99],
    [150, 1500],
    [0, 0],
    [0.57, 5],
  ])('at rate %s is %s', (rate, payout) => {
    expect(payoutOfTen(rate)).toBe(payout);
  });
});
