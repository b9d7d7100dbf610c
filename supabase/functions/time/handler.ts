import { bodyBytes, FunctionError, jsonResponse, serveJson } from '../_shared/http.ts';

/** `GET /time`: `{"now": <epoch ms>}`, the app's trusted clock. The platform checks the caller's key. */
export function createTimeHandler(now: () => number = Date.now): (req: Request) => Promise<Response> {
  return serveJson(async (req) => {
    if (req.method !== 'GET' && req.method !== 'POST') throw new FunctionError(404, 'Function not found');
    if (req.method === 'POST') await bodyBytes(req);
    return jsonResponse(200, { now: now() }, { 'cache-control': 'no-store' });
  });
}
