export interface ServerArgs {
  /** Set only when given: a chosen port must be free, a default one gives way. */
  port?: number;
  fresh: boolean;
  dataDir?: string;
  /** The business clock's reading at start (`--clock <ISO instant>`), to run at another hour. */
  clock?: Date;
}

/** `[--port N] [--fresh] [--data DIR] [--clock ISO]`, as `npm start`, `npm run dev` and `npm run backend` take them. */
export function parseServerArgs(argv: string[], usage: string): ServerArgs {
  const refuse = (): never => {
    console.error(`usage: ${usage}`);
    process.exit(2);
  };
  const options: ServerArgs = { fresh: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--fresh') options.fresh = true;
    else if (arg === '--port') {
      const port = Number(argv[++i]);
      if (!Number.isInteger(port) || port < 0 || port > 65535) refuse();
      options.port = port;
    } else if (arg === '--data') {
      const dir = argv[++i];
      if (!dir) refuse();
      options.dataDir = dir;
    } else if (arg === '--clock') {
      const clock = new Date(argv[++i] ?? '');
      if (Number.isNaN(clock.getTime())) refuse();
      options.clock = clock;
    } else refuse();
  }
  return options;
}
