/** A refusal with its status; the body is `{"error": message}`. */
export class FunctionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// The app calls from its own origin (a phone's web view or a browser), carrying its token in headers.
export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers':
    'authorization, x-client-info, apikey, content-type, x-supabase-api-version, x-payin-signature',
};

export const BODY_LIMIT_BYTES = 64 * 1024;

export function jsonResponse(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export async function bodyBytes(req: Request): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(req.headers.get('content-length') ?? 0);
  if (declared > BODY_LIMIT_BYTES) throw new FunctionError(413, 'Payload too large');
  const bytes = new Uint8Array(await req.arrayBuffer());
  if (bytes.length > BODY_LIMIT_BYTES) throw new FunctionError(413, 'Payload too large');
  return bytes;
}

export function jsonObject(bytes: Uint8Array): Record<string, unknown> {
  try {
    const value = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new FunctionError(400, 'Body must be a JSON object');
}

export function bearerToken(req: Request): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.get('authorization') ?? '');
  return match?.[1] ?? null;
}

/** Runs one request; a refusal becomes its status and text, anything else a 500 that names nothing inside. */
export function serveJson(handle: (req: Request) => Promise<Response>): (req: Request) => Promise<Response> {
  return async (req) => {
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
    try {
      return await handle(req);
    } catch (error) {
      if (error instanceof FunctionError) return jsonResponse(error.status, { error: error.message });
      console.error('💥 function error:', error instanceof Error ? error.message : error);
      return jsonResponse(500, { error: 'Failed to process the request' });
    }
  };
}

/** A setting the function cannot run without. */
export function requiredSetting(env: (name: string) => string | undefined, name: string): string {
  const value = env(name);
  if (value === undefined || value === '') throw new Error(`${name} is not set`);
  return value;
}
