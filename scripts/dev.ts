// Starts the embedded backend and Vite's development server, for working on the app.
import { createServer } from 'vite';
import { PortInUseError } from '../local-backend/gateway/http/listen.ts';
import { startBackend } from '../local-backend/gateway/server.ts';
import { parseServerArgs } from '../local-backend/gateway/server-args.ts';
import { exitOnRefusal } from '../local-backend/gateway/start-refusal.ts';
import { stopWithParent } from '../local-backend/gateway/stop-with-parent.ts';

const options = parseServerArgs(
  process.argv.slice(2),
  'npm run dev -- [--port N] [--fresh] [--data DIR] [--clock ISO]',
);
const backend = await startBackend({
  fresh: options.fresh,
  dataDir: options.dataDir,
  clock: options.clock,
}).catch(exitOnRefusal);
// Vite hands VITE_* variables of its own process to the app; the service key never goes there.
process.env.VITE_SUPABASE_URL = backend.url;
process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;

const port = options.port ?? 5173;
const app = await createServer({
  logLevel: 'warn',
  server: { host: '127.0.0.1', port, strictPort: options.port !== undefined },
});
stopWithParent(async () => {
  await app.close();
  await backend.close();
});
try {
  await app.listen();
} catch (error) {
  await app.close();
  await backend.close();
  exitOnRefusal(/already in use/.test(String(error)) ? new PortInUseError(port) : error);
}
console.log(app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`);
