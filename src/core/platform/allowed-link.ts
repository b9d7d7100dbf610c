/** Links of the web, which any phone or browser opens. */
export const webLinkSchemes: readonly string[] = ['http', 'https'];

/**
 * True when `link` parses as an absolute URL whose scheme is one of `schemes` (written with or
 * without the trailing ":", any case). Links from the remote configuration pass through here
 * before anything opens them, so `javascript:`, `data:`, `file:` and unparsable text never do.
 */
export function isAllowedLink(link: string, schemes: readonly string[] = webLinkSchemes): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  return schemes.some((allowed) => allowed.toLowerCase().replace(/:$/, '') === scheme);
}
