/**
 * Turns the `Prefer` header into three settings for a request; unknown tokens are ignored, and a
 * missing header asks for nothing.
 */
export interface Preferences {
  returnRepresentation: boolean;
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
}

/**
 * One object is shared by every request without the header, hence frozen.
 */
const NONE: Preferences = Object.freeze({ returnRepresentation: false, count: false, resolution: null });

/** Reads every `Prefer` token, however the client split them over headers. */
export function parsePrefer(header: string | string[] | undefined): Preferences {
  if (header === undefined) return NONE;
  const tokens = (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);
  // The first resolution token decides; an unknown value there gives null even if a valid one
  // follows.
  const resolution = tokens.find((t) => t.startsWith('resolution='));
  return {
    returnRepresentation: tokens.includes('return=representation'),
    count: tokens.some((t) => /^count=(exact|planned|estimated)$/.test(t)),
    resolution:
      resolution === 'resolution=merge-duplicates'
        ? 'merge'
        : resolution === 'resolution=ignore-duplicates'
          ? 'ignore'
          : null,
  };
}
