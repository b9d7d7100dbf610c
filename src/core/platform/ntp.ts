/** Tells how far the device clock is from a trusted clock. */
export interface NtpClient {
  /** Milliseconds to add to the device's time to get the trusted time. */
  offsetMs(deviceNow: Date, signal: AbortSignal): Promise<number>;
}

/** Where the time route is, and the headers that admit the app to it. */
export interface TimeRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * A trusted clock over HTTP (a browser cannot speak NTP): one round trip to a time route that
 * answers the server's time in epoch milliseconds; the answer is taken to stand at the middle
 * of the round trip.
 */
export class HttpNtpClient implements NtpClient {
  constructor(
    private readonly request: () => TimeRequest,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async offsetMs(deviceNow: Date, signal: AbortSignal): Promise<number> {
    const sentAt = deviceNow.getTime();
    const { url, headers } = this.request();
    const reply = await this.fetchFn(url, { signal, cache: 'no-store', headers });
    if (!reply.ok) throw new Error(`Time server answered ${reply.status}`);
    const serverMs = readServerMs(await reply.json());
    const receivedAt = Date.now();
    return Math.round(serverMs - (sentAt + receivedAt) / 2);
  }
}

function readServerMs(body: unknown): number {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).now : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return Date.parse(value);
  throw new Error('Time server answer has no time');
}
