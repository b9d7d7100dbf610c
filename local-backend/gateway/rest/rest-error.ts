/** An error answered in PostgREST's JSON form `{code, message, details, hint}`. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  /** For a 429: the seconds a refusal raised in SQL asked the caller to wait ("Retry after N seconds"). */
  get retryAfterSeconds(): number | null {
    const match = /^Retry after (\d+) seconds$/.exec(this.details ?? '');
    return match ? Number(match[1]) : null;
  }

  toJSON() {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

export const parseError = (message: string, details: string | null = null) =>
  new RestError(400, 'PGRST100', message, details);
