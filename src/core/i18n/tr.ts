import { localization } from './localization';
import type { englishTable } from './translation-table';

/** A key of the English table: a misspelt key fails type checking. */
export type TrKey = keyof typeof englishTable;

export type PlaceholderValues = Readonly<Record<string, string | number>>;

/**
 * The active table's text for `key` (or `fallback`, or the key followed by " not found"), with
 * every "{name}" replaced by its value. Values go in literally, in the order of `args`.
 */
export function tr(key: TrKey, args: PlaceholderValues = {}, fallback?: string): string {
  return trUnchecked(key, args, fallback);
}

/**
 * `tr` for a key known only at run time, such as a message that may or may not be a key:
 * pass the message as its own fallback and it shows unchanged when it is none.
 */
export function trUnchecked(key: string, args: PlaceholderValues = {}, fallback?: string): string {
  const text = localization.lookup(key) ?? fallback ?? `${key} not found`;
  return fillPlaceholders(text, args);
}

function fillPlaceholders(text: string, args: PlaceholderValues): string {
  let result = text;
  // split/join: String.replace would read "$&" and "$1" in a value as patterns and stop at the first hit.
  for (const [name, value] of Object.entries(args)) result = result.split(`{${name}}`).join(String(value));
  return result;
}
