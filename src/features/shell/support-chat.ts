import { capacitorUrlLauncher } from '../../core/platform/url-launcher';
import { numberChatLink, openChatLink, supportNumber } from '../support/support-links';
import type { AppSettings } from '../../core/data/models';

// The home shell still reads its chat from here; with that file's next change it takes
// `useSupportChat` and this file goes. Both run the checked launcher of the support page.
export const supportChatLink = (settings: AppSettings | null): string | null =>
  numberChatLink(supportNumber(settings));

export const openExternalLink = (link: string): Promise<boolean> => openChatLink(link, capacitorUrlLauncher);
