import type { PlaceholderValues, TrKey } from '../../../i18n';
import { tr } from '../../../i18n';

/** A translation key with its placeholder values, translated only when shown. */
export interface LocalizedMessage {
  readonly key: TrKey;
  readonly args: PlaceholderValues;
}

export function localizedMessage(key: TrKey, args: PlaceholderValues = {}): LocalizedMessage {
  return Object.freeze({ key, args });
}

export function translateMessage(message: LocalizedMessage): string {
  return tr(message.key, message.args);
}
