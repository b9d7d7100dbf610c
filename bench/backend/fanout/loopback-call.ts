import { request } from 'node:http';

/**
 * Loopback source addresses the bench's clients spread over. The gateway counts sign-ups and joins per client
 * address as it would for one carrier's NAT; a thousand users signing up within a minute come from several.
 */
export const LOOPBACK_ADDRESSES = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`);

const ANSWER_WITHIN_MS = 30_000;

export const addressFor = (n: number) => LOOPBACK_ADDRESSES[n % LOOPBACK_ADDRESSES.length] as string;

/** A JSON call to the gateway from a chosen source address; resolves with the status and parsed body. */
export function callFrom(
  localAddress: string,
  url: string,
  options: { method?: string; apiKey: string; token?: string; body?: unknown; prefer?: string },
): Promise<{ status: number; body: unknown }> {
  const text = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: options.method ?? 'POST',
        localAddress,
        headers: {
          apikey: options.apiKey,
          authorization: `Bearer ${options.token ?? options.apiKey}`,
          'content-type': 'application/json',
          ...(options.prefer ? { prefer: options.prefer } : {}),
          ...(text === undefined ? {} : { 'content-length': Buffer.byteLength(text) }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString();
          let body: unknown = raw;
          try {
            body = raw === '' ? null : JSON.parse(raw);
          } catch {
            // not JSON: the caller sees the text
          }
          resolve({ status: res.statusCode ?? 0, body });
        });
      },
    );
    req.on('error', reject);
    // a gateway that stopped answering ends the bench instead of holding it
    req.setTimeout(ANSWER_WITHIN_MS, () => req.destroy(new Error(`no answer within ${ANSWER_WITHIN_MS} ms`)));
    req.end(text);
  });
}
