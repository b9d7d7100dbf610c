import { startBackend } from './server.ts';

function usage(): never {
  console.error('usage: npm run backend -- [--port N] [--fresh] [--data DIR]');
  process.exit(2);
}

function parseArgs(argv: string[]): { port?: number; fresh: boolean; dataDir?: string } {
  const options: { port?: number; fresh: boolean; dataDir?: string } = { fresh: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--fresh') options.fresh = true;
    else if (arg === '--port') {
      const port = Number(argv[++i]);
      if (!Number.isInteger(port) || port < 0 || port > 65535) usage();
      options.port = port;
    } else if (arg === '--data') {
      const dir = argv[++i];
      if (!dir) usage();
      options.dataDir = dir;
    } else usage();
  }
  return options;
}

const backend = await startBackend(parseArgs(process.argv.slice(2)));
// The first line is for programs; the keys are printed only here, for the operator.
console.log(
  JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey }),
);
console.error(`✅ backend listening on ${backend.url} (stop with Ctrl+C)`);
const stop = () => {
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
