import { isoDatePart } from './time';

/** Instants go to the backend as ISO-8601 UTC text. */
export function writeInstant(instant: Date): string {
  return instant.toISOString();
}

export function writeOptInstant(instant: Date | null): string | null {
  return instant === null ? null : instant.toISOString();
}

/** Calendar dates go to the backend as "yyyy-MM-dd", the form they are read back from. */
export function writeDate(date: Date): string {
  return isoDatePart(date);
}
