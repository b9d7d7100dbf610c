import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { firstLine } from '../../../testing/backend/first-line.ts';
import { PROJECT_ROOT } from '../../gateway/data-dir.ts';

const require = createRequire(import.meta.url);

/**
 * The binary of the `deno` package. Its install script only copies it from the platform's package, and npm may
 * skip that script, so the same copy is made here when it is missing.
 */
export function denoBinary(): string {
  return (require('deno/install_api.cjs') as { runInstall(): string }).runInstall();
}

export interface DenoServer {
  url: string;
  stop(): Promise<void>;
}

/** Runs a module that serves on a port it prints as `{"port": N}`, with the project's installed packages. */
export async function startDenoServer(
  module: string,
  env: Record<string, string>,
  options: { config?: string } = {},
): Promise<DenoServer> {
  const args = [
    'run',
    '--quiet',
    '--no-prompt',
    '--cached-only',
    '--node-modules-dir=manual',
    '--allow-net=127.0.0.1',
  ];
  args.push(`--allow-env=${Object.keys(env).join(',')}`, `--allow-read=${PROJECT_ROOT}`);
  if (options.config) args.push('--config', options.config);
  const child: ChildProcess = spawn(denoBinary(), [...args, module], {
    cwd: PROJECT_ROOT,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', NO_COLOR: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const line = await firstLine(child, exited, (code) => `deno ended (${code}) before it listened`);
  const { port } = JSON.parse(line) as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      child.kill();
      await exited;
    },
  };
}
