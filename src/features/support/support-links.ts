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

/** Opens `link` when it is a web link; false when it is refused or no app took it. */
export async function openChatLink(link: string, launcher: UrlLauncher): Promise<boolean> {
  return isAllowedLink(link) && (await launcher.openExternal(link));
}

export function openWhatsAppSupport(
  settings: AppSettings | null,
  launcher: UrlLauncher,
  message: string = defaultSupportMessage,
): Promise<boolean> {
  return openChatLink(chatLink(supportNumber(settings), message), launcher);
}

/** The chat of `number`'s digits without a message; null when it has none (that link opens no chat). */
export function numberChatLink(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? null : chatLink(digits);
}

export async function launchWhatsAppNumber(number: string, launcher: UrlLauncher): Promise<boolean> {
  const link = numberChatLink(number);
  return link !== null && (await openChatLink(link, launcher));
}

/** The chat of the bottom bar and the home: true once a chat app has it. */
export function openSupportChat(settings: AppSettings | null, launcher: UrlLauncher): Promise<boolean> {
  return launchWhatsAppNumber(supportNumber(settings), launcher);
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
