// Serves the production build of the app over the embedded backend, and prints the one URL to open.
import { createServer } from 'node:http';
import path from 'node:path';
import { resolveDataDir } from '../local-backend/gateway/data-dir.ts';
import { listen } from '../local-backend/gateway/http/listen.ts';
import { startBackend, type RunningBackend } from '../local-backend/gateway/server.ts';
import { parseServerArgs } from '../local-backend/gateway/server-args.ts';
import { exitOnRefusal } from '../local-backend/gateway/start-refusal.ts';
import { stopWithParent } from '../local-backend/gateway/stop-with-parent.ts';
import { ensureAppBuild } from './app-build.ts';
import { StaticFiles } from './static-server.ts';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 5173;

const options = parseServerArgs(
  process.argv.slice(2),
  'npm start -- [--port N] [--fresh] [--data DIR] [--clock ISO]',
);
/**
 * Created without a request handler, so that the port can be bound before there is a site to
 * serve; the handler is attached once the build is there.
 */
const app = createServer();
let backend: RunningBackend | null = null;
/**
 * Works at whatever point the start has reached: the backend is skipped while null, and a server
 * that never listened still calls back from close. Connections are cut first, because close waits
 * for the open ones.
 */
const close = async () => {
  app.closeAllConnections();
  await new Promise<void>((resolve) => app.close(() => resolve()));
  await backend?.close();
};
stopWithParent(close);

try {
  // The app's port first: a chosen port that is taken is refused before anything is started or built.
  const port = await listen(app, HOST, options.port ?? DEFAULT_PORT, options.port !== undefined);
  backend = await startBackend({ fresh: options.fresh, dataDir: options.dataDir, clock: options.clock });
  const outDir = path.join(resolveDataDir(options.dataDir), 'app-build');
  const started = Date.now();
  const { site, built } = await ensureAppBuild(
    { outDir, backendUrl: backend.url, anonKey: backend.anonKey },
    () => console.error('🔨 building the app…'),
  );
  if (built) console.error(`🔨 built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const files = new StaticFiles(site);
  // The handler is an arrow property, so it keeps its instance when passed bare.
  app.on('request', files.handle);
  // Not awaited, so the URL is printed at once. A failure here is dropped because a request
  // compresses what it needs itself.
  files.warm().catch(() => undefined);
  console.log(`http://${HOST}:${port}/`);
} catch (error) {
  await close();
  exitOnRefusal(error);
}
