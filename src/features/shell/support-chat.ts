import { AppLauncher } from '@capacitor/app-launcher';
import type { AppSettings } from '../../core/data/models';

const clickToChatBase = 'https://wa.me/';

/** The support chat's link without a message, or null when the settings name no number. */
export function supportChatLink(settings: AppSettings | null): string | null {
  const digits = settings?.whatsapp?.replace(/\D/g, '') ?? '';
  return digits === '' ? null : clickToChatBase + digits;
}

/** Opens `link` in the app that handles it; false when none could. */
export async function openExternalLink(link: string): Promise<boolean> {
  try {
    if (!(await AppLauncher.canOpenUrl({ url: link })).value) return false;
    return (await AppLauncher.openUrl({ url: link })).completed;
  } catch (error) {
    console.log('Error launching url: ' + String(error));
    return false;
  }
}
