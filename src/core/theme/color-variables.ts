import { appColors } from './app-colors';

export type AppColorName = keyof typeof appColors;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The CSS custom property of a palette colour, for style sheets: `var(--color-primary)`. */
export const colorVariableName = (name: AppColorName) => `--color-${kebab(name)}`;

/** Puts every palette colour on `root` as a custom property, so CSS modules share the one palette. */
export function applyColorVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(appColors)) {
    root.style.setProperty(colorVariableName(name as AppColorName), value);
  }
}
