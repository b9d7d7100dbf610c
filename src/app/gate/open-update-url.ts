import { Capacitor } from '@capacitor/core';
import { updateLinksToTry } from '../../core/platform/update-link';
import { capacitorUrlLauncher, type UrlLauncher } from '../../core/platform/url-launcher';

/** Opens the update link in the app that takes it (the store, a browser); never fails. */
export async function openUpdateUrl(
  link: string,
  launcher: UrlLauncher = capacitorUrlLauncher,
  platform: string = Capacitor.getPlatform(),
): Promise<void> {
  try {
    const links = updateLinksToTry(link, platform);
    if (links.length === 0) throw new Error(`Refused to open a link of that kind: ${link}`);
    // The store's own link first; where no store takes it, its web page in a browser.
    for (const candidate of links) if (await launcher.openExternal(candidate)) return;
    // Nothing took it: the prompt stays, and the next tap tries again.
    throw new Error(`Nothing opened ${link}`);
  } catch (error) {
    console.log('Could not launch update url: ' + String(error));
  }
}
