// Starts the embedded backend and the app's dev server, and prints the one URL to open.
import { createServer } from 'vite';
import { startBackend } from '../backend/gateway/server';

const args = process.argv.slice(2);
const backend = await startBackend({ fresh: args.includes('--fresh') });
// Vite hands VITE_* variables of its own process to the app; the service key never goes there.
process.env.VITE_SUPABASE_URL = backend.url;
process.env.VITE_SUPABASE_ANON_KEY = backend.anonKey;

const port = Number(process.env.PORT ?? 5173);
const app = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port } });
await app.listen();
console.log(app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`);

const stop = async () => {
  await app.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
