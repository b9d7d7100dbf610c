/*
 * Starts a disposable PostgreSQL server for tests and hands back its connection URL with a way to
 * stop it. The steps run in a fixed order: find the binaries, make the directories, initialise the
 * cluster, choose a port, start the server. One temp directory holds the data, socket and log, so
 * removing it clears up after both a failed start and a normal stop.
 */
import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const DEBIAN_PG_ROOT = '/usr/lib/postgresql';

export interface PostgresServer {
  url: string;
  stop(): Promise<void>;
}

function newestBinDir(): string {
  // The sort compares numbers because text order would put 9 ahead of 16. A version directory
  // without initdb is passed over, and a missing root gives an empty list, which ends in the error
  // below.
  const versions = existsSync(DEBIAN_PG_ROOT)
    ? readdirSync(DEBIAN_PG_ROOT)
        .filter((v) => /^\d+$/.test(v) && existsSync(path.join(DEBIAN_PG_ROOT, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const newest = versions[0];
  if (!newest) {
    throw new Error(
      `No PostgreSQL server binaries under ${DEBIAN_PG_ROOT}/*/bin: install Debian's postgresql (apt-get install -y postgresql)`,
    );
  }
  return path.join(DEBIAN_PG_ROOT, newest, 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolving inside the close callback means the listener has let go of the port before
      // PostgreSQL is told to bind it.
      server.close(() => resolve(port));
    });
  });
}

/**
 * `su -c` takes one string that a shell parses, so each argument is wrapped in single quotes: it's
 * becomes 'it'\''s'. Without this, the `-o` options with their spaces would split into several
 * arguments.
 */
const quote = (arg: string): string => `'${arg.replace(/'/g, `'\\''`)}'`;

/** Runs a server binary; as root through `su postgres`, since initdb refuses to run as root. */
async function runPg(asRoot: boolean, binary: string, args: string[]): Promise<void> {
  if (asRoot) {
    await run('su', ['postgres', '-c', [binary, ...args].map(quote).join(' ')]);
  } else {
    await run(binary, args);
  }
}

export interface PostgresOptions {
  /**
   * Commits wait for the WAL to reach the disk, as a production server's do. Left out, fsync and
   * synchronous_commit are off: tests need no crash safety and run faster without it.
   */
  durable?: boolean;
}

/** A throwaway PostgreSQL cluster in a temp dir on a free port; stop() shuts it down and removes it. */
export async function startPostgres({ durable = false }: PostgresOptions = {}): Promise<PostgresServer> {
  const bin = newestBinDir();
  const asRoot = process.getuid?.() === 0;
  const root = mkdtempSync(path.join(tmpdir(), 'pemrix-pg-'));
  const data = path.join(root, 'data');
  const sock = path.join(root, 'sock');
  const log = path.join(root, 'pg.log');
  mkdirSync(data);
  mkdirSync(sock);
  if (asRoot) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    const { stdout: gid } = await run('id', ['-g', 'postgres']);
    // mkdtemp creates a directory only its owner can enter, so the postgres user must own the root
    // as well as the two directories inside it.
    for (const p of [root, data, sock]) chownSync(p, Number(stdout.trim()), Number(gid.trim()));
  }
  const pgCtl = path.join(bin, 'pg_ctl');
  try {
    await runPg(asRoot, path.join(bin, 'initdb'), [
      '-D',
      data,
      '-A',
      'trust',
      '-U',
      'postgres',
      '--no-sync',
      '-E',
      'UTF8',
    ]);
    const port = await freePort();
    const commits = durable ? '' : ' -c fsync=off -c synchronous_commit=off';
    const options = `-p ${port} -k ${sock} -c listen_addresses=127.0.0.1${commits} -c max_connections=200`;
    // `-w` holds this call until startup completes, so the URL is returned only once the server is
    // up.
    await runPg(asRoot, pgCtl, ['-D', data, '-l', log, '-w', '-o', options, 'start']);
    let stopped = false;
    return {
      url: `postgres://postgres@127.0.0.1:${port}/postgres`,
      async stop() {
        if (stopped) return;
        // Set before the first await, so a second call returns at once, even while the first is
        // still shutting down.
        stopped = true;
        try {
          await runPg(asRoot, pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']);
        } finally {
          rmSync(root, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
}
