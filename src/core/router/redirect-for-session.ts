import { paths } from './paths';

export interface SessionFacts {
  readonly languageChosen: boolean;
  readonly signedIn: boolean;
}

const signedOutPages: readonly string[] = [paths.login, paths.signup, paths.language];

/**
 * Where a navigation to `location` (a path without its query) must go instead, or null to stay.
 * The first matching rule wins.
 */
export function redirectForSession(
  location: string,
  { languageChosen, signedIn }: SessionFacts,
): string | null {
  if (location === paths.startup) return null;
  if (!languageChosen && location !== paths.language) return paths.language;
  if (languageChosen && location === paths.language) return signedIn ? paths.home : paths.login;
  if (!signedIn && !signedOutPages.includes(location)) return paths.login;
  if (signedIn && (location === paths.login || location === paths.signup)) return paths.home;
  return null;
}
