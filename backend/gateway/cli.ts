import { startBackend } from './server.ts';
import { parseServerArgs } from './server-args.ts';
import { exitOnRefusal } from './start-refusal.ts';
import { stopWithParent } from './stop-with-parent.ts';

const options = parseServerArgs(
  process.argv.slice(2),
  'npm run backend -- [--port N] [--fresh] [--data DIR]',
);
const backend = await startBackend(options).catch(exitOnRefusal);
stopWithParent(() => backend.close());
// The first line is for programs; the keys are printed only here, for the operator.
console.log(
  JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey }),
);
console.error(`✅ backend listening on ${backend.url} (stop with Ctrl+C)`);
