/*
 * Guards the link between the palette and the places that refer to its colours by plain text,
 * which the type checker cannot see. Style sheets and index.html are read from disk and their
 * colour names compared with the keys of appColors. The paths are relative, so the tests must run
 * from the project root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appColors } from './app-colors';
import { applyColorVariables, colorVariableName } from './color-variables';
import type { AppColorName } from './color-variables';

/**
 * Walks the directory depth first and returns the paths of its .css files, CSS modules included.
 */
function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('palette custom properties', () => {
  it('names a palette colour in every var(--color-…) of the style sheets, so a typo cannot blank a colour', () => {
    const known = new Set(Object.keys(appColors).map((name) => colorVariableName(name as AppColorName)));
    // Each unknown name is reported with its file, so a failure shows where to look.
    const unknown = styleSheets('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--color-[a-z0-9-]+)/g)]
        .map((match) => match[1] as string)
        .filter((name) => !known.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('names a palette colour in every %color:…% of index.html, whose first frame the build paints from the palette', () => {
    const named = [...readFileSync('index.html', 'utf8').matchAll(/%color:([A-Za-z]+)%/g)].map(
      (m) => m[1] as string,
    );
    // Without this check, a pattern that matched nothing would leave an empty list and the next
    // assertion would pass.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !(name in appColors))).toEqual([]);
  });

  it('puts each colour on the root under its kebab-case name', () => {
    // A detached element keeps the properties off the document root that other tests would share.
    const root = document.createElement('div');
    applyColorVariables(root);
    expect(root.style.getPropertyValue('--color-text-on-accent')).toBe(appColors.textOnAccent);
    expect(root.style.getPropertyValue('--color-snack-bar-shadow')).toBe(appColors.snackBarShadow);
  });
});
