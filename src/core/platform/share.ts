import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  readonly text: string;
  /** Where the platform shows one: the mail subject, the sheet's title. */
  readonly subject?: string;
  readonly url?: string;
}

/**
 * How a share ended: the share sheet took it, the user dismissed the sheet, the text was put on
 * the clipboard to be pasted (no sheet, or a sheet that failed), or none of these worked.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The app's own address, to pass on with a share; none in the phone app, whose address is local. */
export function appLink(): string | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  return new URL(import.meta.env.BASE_URL, window.location.origin).href;
}

/** The browser's sheet rejects with an AbortError when dismissed; the native plugin says so in words. */
function isDismissal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'Share canceled';
}

async function openShareSheet({ text, subject, url }: ShareRequest): Promise<ShareOutcome | null> {
  try {
    if (!(await Share.canShare()).value) return null;
    await Share.share({ text, title: subject, dialogTitle: subject, url });
    return 'shared';
  } catch (error) {
    if (isDismissal(error)) return 'cancelled';
    console.log('⚠️ Share sheet failed, copying instead: ' + String(error));
    return null;
  }
}

/** The old way, for pages the clipboard interface refuses (no secure origin, no permission). */
function copyThroughSelection(text: string): boolean {
  const previousFocus = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.opacity = '0';
  document.body.append(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (previousFocus instanceof HTMLElement) previousFocus.focus();
  }
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyThroughSelection(text);
  }
}

/**
 * Opens the system share sheet; where there is none, or it fails for any reason but the user's
 * dismissal, puts the text and the link on the clipboard instead. It never throws.
 */
export async function shareOrCopy(request: ShareRequest): Promise<ShareOutcome> {
  const shared = await openShareSheet(request);
  if (shared) return shared;
  const copied = await copyToClipboard([request.text, request.url].filter(Boolean).join(' '));
  if (!copied) console.log('❌ Could not copy the share text');
  return copied ? 'copied' : 'failed';
}
