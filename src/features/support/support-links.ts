import type { AppSettings } from '../../core/data/models';
import { isAllowedLink } from '../../core/platform/allowed-link';
import type { UrlLauncher } from '../../core/platform/url-launcher';

const clickToChatBase = 'https://wa.me/';

/** Stands in for the support number until the settings name one. */
export const placeholderSupportNumber: string =
  (import.meta.env.VITE_SUPPORT_PLACEHOLDER_NUMBER as string | undefined) || '+91 9000000000';

export const defaultSupportMessage = 'Hello, I need support.';

/** The number as the settings give it; the placeholder while they have none. */
export function supportNumber(settings: AppSettings | null): string {
  return settings?.whatsapp ?? placeholderSupportNumber;
}

/** The click-to-chat link of `number`'s digits, with `message` preset when one is given. */
export function chatLink(number: string, message?: string): string {
  const link = clickToChatBase + number.replace(/\D/g, '');
  return message === undefined ? link : `${link}?text=${encodeURIComponent(message)}`;
}

/** Opens `link` when it is a web link that another app takes; quietly nothing otherwise. */
async function openChat(launcher: UrlLauncher, link: string): Promise<void> {
  if (isAllowedLink(link)) await launcher.openExternal(link);
}

export function openWhatsAppSupport(
  settings: AppSettings | null,
  launcher: UrlLauncher,
  message: string = defaultSupportMessage,
): Promise<void> {
  return openChat(launcher, chatLink(supportNumber(settings), message));
}

export function launchWhatsAppNumber(digits: string, launcher: UrlLauncher): Promise<void> {
  return openChat(launcher, chatLink(digits));
}

export function openSupportChat(settings: AppSettings | null, launcher: UrlLauncher): Promise<void> {
  return launchWhatsAppNumber(supportNumber(settings).replace(/\D/g, ''), launcher);
}

/** Opens a link of the remote configuration in another app; only web links (http, https) ever open. */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (!isAllowedLink(url)) {
    console.log('Could not launch ' + url);
    return;
  }
  try {
    if (!(await launcher.openExternal(url))) console.log('Could not launch ' + url);
  } catch (error) {
    console.log('Error launching url: ' + String(error));
  }
}
