import { startBackend } from './server.ts';
import { parseServerArgs } from './server-args.ts';
import { exitOnRefusal } from './start-refusal.ts';
import { stopWithParent } from './stop-with-parent.ts';

const options = parseServerArgs(
  process.argv.slice(2),
  'npm run backend -- [--port N] [--fresh] [--data DIR] [--clock ISO]',
);
const backend = await startBackend(options).catch(exitOnRefusal);
stopWithParent(() => backend.close());
// A parent that opened an IPC channel (a test) may move the business clock: { clock: ISO text | null }.
process.on('message', (message: { clock?: string | null }) => {
  if (message.clock === undefined) return;
  const start = message.clock === null ? null : new Date(message.clock);
  backend.setClock(start).then(
    () => process.send?.({ clockSet: message.clock }),
    (error: unknown) => process.send?.({ clockError: String(error) }),
  );
});
// The first line is for programs; the keys are printed only here, for the operator.
console.log(
  JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey }),
);
console.error(`✅ backend listening on ${backend.url} (stop with Ctrl+C)`);
