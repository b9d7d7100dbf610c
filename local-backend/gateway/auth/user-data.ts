import { isJsonObject, type JsonObject } from '../json-object.ts';
import { AuthError } from './auth-error.ts';

// The app keeps a name and a phone number here; the bounds leave room for more while keeping every
// access token, which carries this data, small.
export const MAX_USER_DATA_BYTES = 4096;
export const MAX_USER_DATA_DEPTH = 8;
export const MAX_NAME_LENGTH = 100;
export const MAX_PHONE_LENGTH = 20;
export const MAX_EMAIL_LENGTH = 254;

const EMAIL = /^[^\s@\p{Cc}\p{Surrogate}]+@[^\s@\p{Cc}\p{Surrogate}]+\.[^\s@\p{Cc}\p{Surrogate}]+$/u;
// Neither is text the database can store: it refuses NUL, and half of a UTF-16 pair has no UTF-8 form.
const UNPAIRED = /\p{Surrogate}/u;
const unstorable = (text: string) => text.includes('\u0000') || UNPAIRED.test(text);

const invalid = (message: string) => new AuthError(400, 'validation_failed', message);

/** The address in the form it is stored, or null when it could be no account's. */
export function normalEmail(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const normal = email.trim().toLowerCase();
  return normal.length <= MAX_EMAIL_LENGTH && EMAIL.test(normal) ? normal : null;
}

/** Depth-first, giving up past the depth limit, so a deeply nested value costs no deep recursion. */
function shapeFault(value: unknown, depth: number): string | null {
  if (typeof value === 'string') return unstorable(value) ? 'text' : null;
  if (typeof value !== 'object' || value === null) return null;
  if (depth >= MAX_USER_DATA_DEPTH) return 'deep';
  const entries = Array.isArray(value) ? value.map((item) => ['', item] as const) : Object.entries(value);
  for (const [key, item] of entries) {
    if (unstorable(key)) return 'text';
    const fault = shapeFault(item, depth + 1);
    if (fault) return fault;
  }
  return null;
}

function checkField(data: JsonObject, field: string, label: string, max: number): void {
  const value = data[field];
  if (typeof value === 'string' && value.length > max)
    throw invalid(`${label} cannot be longer than ${max} characters`);
}

/** User data as a client may store it: one small JSON object of plain text, refused whole otherwise. */
export function checkUserData(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw invalid('User data must be a JSON object');
  const fault = shapeFault(data, 0);
  if (fault === 'text') throw invalid('User data cannot contain NUL characters or unpaired surrogates');
  if (fault === 'deep') throw invalid(`User data cannot nest deeper than ${MAX_USER_DATA_DEPTH} levels`);
  checkField(data, 'name', 'Name', MAX_NAME_LENGTH);
  checkField(data, 'phone_number', 'Phone number', MAX_PHONE_LENGTH);
  if (Buffer.byteLength(JSON.stringify(data), 'utf8') > MAX_USER_DATA_BYTES)
    throw invalid(`User data cannot be larger than ${MAX_USER_DATA_BYTES} bytes`);
  return data;
}
