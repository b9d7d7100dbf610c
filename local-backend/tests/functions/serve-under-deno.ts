// Serves the function handlers the way a host's edge runtime does, one path prefix each, for tests under Deno.
import { createPrimexpayHandler, primexpaySettings } from '../../../supabase/functions/primexpay/handler.ts';
import { createTimeHandler } from '../../../supabase/functions/time/handler.ts';

const handlers: Record<string, (req: Request) => Promise<Response>> = {
  primexpay: createPrimexpayHandler(primexpaySettings((name) => Deno.env.get(name))),
  time: createTimeHandler(),
};

Deno.serve(
  { hostname: '127.0.0.1', port: 0, onListen: ({ port }) => console.log(JSON.stringify({ port })) },
  (req) => {
    const handle = handlers[new URL(req.url).pathname.split('/')[1] ?? ''];
    return handle ? handle(req) : Response.json({ error: 'Function not found' }, { status: 404 });
  },
);
