/** True when the installed version `current` is below `minimum`; an absent or unreadable minimum never is. */
export function isUpdateRequired(current: string, minimum: string | null | undefined): boolean {
  if (minimum == null || minimum.trim() === '') return false;
  // The installed version is cleaned the same way as the minimum, so 1.0.0+5 and 1.0.0+9 count as
  // equal.
  const c = withoutBuild(current);
  const m = withoutBuild(minimum);
  console.log(`App Update Check: Current="${c}" (Raw: "${current}"), Min="${m}" (Raw: "${minimum}")`);
  try {
    // Both versions are parsed in full before any comparison, so 0.9.0 against 1.0.x ends in the
    // catch although its first part is already lower.
    const installed = parts(c);
    const required = parts(m);
    for (let i = 0; i < Math.max(installed.length, required.length); i++) {
      const a = installed[i] ?? 0;
      const b = required[i] ?? 0;
      if (a < b) {
        console.log(`Update Required: ${a} < ${b} at index ${i}`);
        return true;
      }
      // The first differing part decides: 1.2 against 1.1.9 stops at index 1 and never looks at
      // the 9.
      if (a > b) return false;
    }
    return false;
  } catch (error) {
    console.log('Error parsing versions for update check: ' + String(error));
    return false;
  }
}

function withoutBuild(version: string): string {
  return version.split('+', 1)[0]!.trim();
}

function parts(version: string): number[] {
  return version.split('.').map((part) => {
    // The pattern is needed because parseInt alone would read 3beta as 3, and would turn an empty
    // part into NaN, which compares as neither lower nor higher.
    if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new FormatException(`Invalid radix-10 number: "${part}"`);
    return Number.parseInt(part, 10);
  });
}

class FormatException extends Error {
  override name = 'FormatException';
}
