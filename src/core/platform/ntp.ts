/** Tells how far the device clock is from a trusted clock. */
export interface NtpClient {
  /** Milliseconds to add to the device's time to get the trusted time. */
  offsetMs(deviceNow: Date, signal: AbortSignal): Promise<number>;
}

/**
 * A trusted clock over HTTP (a browser cannot speak NTP): one round trip to a time route that
 * answers the server's time in epoch milliseconds; the answer is taken to stand at the middle
 * of the round trip.
 */
export class HttpNtpClient implements NtpClient {
  constructor(
    private readonly timeUrl: () => string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async offsetMs(deviceNow: Date, signal: AbortSignal): Promise<number> {
    const sentAt = deviceNow.getTime();
    const reply = await this.fetchFn(this.timeUrl(), { signal, cache: 'no-store' });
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
