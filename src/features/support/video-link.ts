const shortLinkHost = 'youtu.be';
const mainDomain = 'youtube.com';
const thumbnailHost = 'https://img.youtube.com';

/** True for `domain` itself and its sub-domains, never for a host that merely ends in the same letters. */
function isWithin(host: string, domain: string): boolean {
  return host === domain || host.endsWith('.' + domain);
}

/** The video site's id of the video behind `link`, or null when the link names none. */
export function videoIdFromUrl(link: string): string | null {
  try {
    return idOf(new URL(link.trim()));
  } catch {
    return null;
  }
}

/** Throws on a malformed escape in the path, which the caller takes as no id. */
function idOf(url: URL): string | null {
  const host = url.hostname.toLowerCase();
  if (host === shortLinkHost) {
    const segment = url.pathname.split('/').find((part) => part !== '');
    return segment === undefined ? null : decodeURIComponent(segment);
  }
  if (isWithin(host, mainDomain)) return url.searchParams.get('v') || null;
  return null;
}

/** The site's high-quality still of the video `id`. */
export function videoThumbnailUrl(id: string): string {
  return `${thumbnailHost}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
}
