import type { PostgrestError } from '@supabase/supabase-js';

/** A plain error raised by the app itself; its text form is "Exception: " + the message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The request never reached the backend or its answer never came back (a failed fetch). */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The request was given up after its time limit. */
export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/** A backend function answered outside 2xx. */
export class FunctionCallError extends Error {
  constructor(
    readonly status: number,
    readonly reply: unknown,
    readonly reasonPhrase: string,
  ) {
    super(`Function call failed with status ${status}${reasonPhrase ? ` ${reasonPhrase}` : ''}`);
    this.name = 'FunctionCallError';
  }
}

/** The fields of a REST error, whichever object carries them. */
export interface RestErrorFields {
  readonly message: string;
  readonly code: string;
  readonly details: string;
  readonly hint: string;
}

/** Told by its name, so that every start's code need not hold the client library's class. */
export function isRestError(error: unknown): error is PostgrestError {
  return error instanceof Error && error.name === 'PostgrestError';
}

/**
 * The text of a REST error that refusals are looked for in: message, details and hint
 * (an absent hint counts as empty), lower-cased; the code is left out.
 */
export function restErrorText(error: Partial<RestErrorFields>): string {
  return `${error.message ?? ''} ${textOf(error.details)} ${error.hint ?? ''}`.toLowerCase();
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The text form of any thrown value, as logs and messages show it. */
export function errorText(error: unknown): string {
  if (isRestError(error)) {
    return [error.message, error.details, error.hint].filter((part) => part).join(' | ');
  }
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
