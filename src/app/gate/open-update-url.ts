import { isAllowedLink } from '../../core/platform/allowed-link';
import { capacitorUrlLauncher, type UrlLauncher } from '../../core/platform/url-launcher';

/** Opens the update link in the app that takes it (the store, a browser); never fails. */
export async function openUpdateUrl(
  link: string,
  launcher: UrlLauncher = capacitorUrlLauncher,
): Promise<void> {
  try {
    if (!isAllowedLink(link)) throw new Error(`Refused to open a link of that kind: ${link}`);
    // A link nothing can open leaves the prompt as it is.
    await launcher.openExternal(link.trim());
  } catch (error) {
    console.log('Could not launch update url: ' + String(error));
  }
}
