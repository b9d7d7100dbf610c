import { isAllowedLink } from './allowed-link';

const storeWebPage = 'https://play.google.com/store/apps/details';

/**
 * The links to try, in order, for the configured update link on `platform` (Capacitor's name:
 * "android", "web", ...); empty when none of them may be opened there. An app download is code,
 * so plain http is never one. The store's own `market:` form opens the store on Android; where
 * that cannot be (a browser, a phone without the store), its web page stands in.
 */
export function updateLinksToTry(link: string, platform: string): string[] {
  const trimmed = link.trim();
  if (isAllowedLink(trimmed, ['https'])) return [trimmed];
  if (!isAllowedLink(trimmed, ['market'])) return [];
  const webPage = storeWebPageOf(trimmed);
  if (platform === 'android') return webPage ? [trimmed, webPage] : [trimmed];
  return webPage ? [webPage] : [];
}

/** `market://details?id=…` as the store's web page; null for any other market link. */
function storeWebPageOf(link: string): string | null {
  const url = new URL(link);
  const id = url.searchParams.get('id');
  if (url.host !== 'details' || !id) return null;
  const page = new URL(storeWebPage);
  page.search = url.search;
  return page.href;
}
