/*
 * Checks how a share ends in a browser and in what order the ways are tried: the share sheet, the
 * clipboard interface, then the old copy command. A helper puts the chosen features on the page's
 * navigator and document and records what reaches them. They are taken off after each test, so no
 * case sees another's page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLink, shareOrCopy, type ShareOutcome } from './share';

const request = { text: 'Download Pemrix app', subject: 'Check out Pemrix', url: 'https://pemrix.test/' };
/**
 * The text and the link joined by one space; the subject is not part of what is pasted.
 */
const pasted = 'Download Pemrix app https://pemrix.test/';

/**
 * The error's name alone tells a dismissal (AbortError) from a failure; the message is the same
 * neutral word for all.
 */
const rejectWith = (name: string) => () => Promise.reject(new DOMException('refused', name));

/** What the page offers: a share sheet (or none), the clipboard interface, and the old copy command. */
function browser({
  share,
  writeText,
  execCommand = false,
}: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  execCommand?: boolean;
}) {
  const clipboard: string[] = [];
  const shared: ShareData[] = [];
  // The property is left out altogether when there is no sheet, because its presence is what tells
  // the share plugin that the page has one.
  if (share)
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => (shared.push(data), share(data)),
    });
  // Without `writeText` the clipboard is undefined, so calling it throws a TypeError, which must
  // lead to the old copy command just as a refusal does.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText && {
      writeText: async (text: string) => {
        // Awaited before the text is recorded, so a refused write leaves the clipboard list empty.
        await writeText(text);
        clipboard.push(text);
      },
    },
  });
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      // Copies only what is selected in a textarea attached to the document, as a real copy
      // command would, so a missing selection shows up as an empty text.
      const area = document.querySelector('textarea');
      if (!execCommand || command !== 'copy' || !area) return false;
      clipboard.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return true;
    },
  });
  return { clipboard, shared };
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  for (const name of ['share', 'clipboard'] as const) Reflect.deleteProperty(navigator, name);
  Reflect.deleteProperty(document, 'execCommand');
  vi.restoreAllMocks();
});

describe('shareOrCopy', () => {
  const accept = () => Promise.resolve();
  // Only AbortError ends the share with nothing copied; the other sheet errors go on to the
  // clipboard, and 'failed' needs both ways of copying to fail.
  it.each<[string, Parameters<typeof browser>[0], ShareOutcome, string[]]>([
    ['a sheet that takes it', { share: accept, writeText: accept }, 'shared', []],
    ['a sheet the user dismisses', { share: rejectWith('AbortError'), writeText: accept }, 'cancelled', []],
    ['no sheet', { writeText: accept }, 'copied', [pasted]],
    [
      'a sheet without a user gesture',
      { share: rejectWith('NotAllowedError'), writeText: accept },
      'copied',
      [pasted],
    ],
    ['a sheet that fails', { share: rejectWith('DataError'), writeText: accept }, 'copied', [pasted]],
    ['no clipboard interface', { execCommand: true }, 'copied', [pasted]],
    [
      'a clipboard that refuses',
      { writeText: rejectWith('NotAllowedError'), execCommand: true },
      'copied',
      [pasted],
    ],
    ['nothing that works', { writeText: rejectWith('NotAllowedError') }, 'failed', []],
  ])('with %s: %s', async (_case, page, outcome, clipboard) => {
    const seen = browser(page);
    expect(await shareOrCopy(request)).toBe(outcome);
    expect(seen.clipboard).toEqual(clipboard);
  });

  it('hands the sheet the text, the subject as its title, and the link', async () => {
    const seen = browser({ share: () => Promise.resolve() });
    await shareOrCopy(request);
    expect(seen.shared).toEqual([{ text: request.text, title: request.subject, url: request.url }]);
  });

  it('copies the old way without leaving anything behind or moving the focus', async () => {
    browser({ execCommand: true });
    const button = document.body.appendChild(document.createElement('button'));
    // Selecting the textarea may take the focus, so the button holds it beforehand to show that it
    // is given back.
    button.focus();
    expect(await shareOrCopy({ text: 'Download Pemrix app' })).toBe('copied');
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});

describe('appLink', () => {
  it("is the web app's own address", () => {
    expect(appLink()).toBe(`${window.location.origin}/`);
  });
});
