/*
 * Launches the start scripts as real processes and checks how they end: after their parent dies,
 * when the chosen port is taken and when the clock argument cannot be read. The first group puts a
 * parent node and a shell between test and script, kills that parent and watches ports and files
 * from outside. The other two groups run the script directly and compare its exit code and stderr.
 * Processes and temporary directories are collected in two shared lists, which are cleared after
 * the last case.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../gateway/data-dir.ts';
import { suiteClockStart } from '../../../testing/backend/suite-clock.ts';
import { waitFor } from '../support/wait-for.ts';

const TSX = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');
const START = 'scripts/start.ts';
const BACKEND = 'local-backend/gateway/cli.ts';

/** The environment without npm's variables, so that each test decides whether npm seems to be there. */
const plainEnv = () =>
  Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('npm_')));

/**
 * Runs a script the way `npm start` does: a parent process (npm's place) runs `sh -c "tsx <script>"`,
 * tsx runs the script in a node of its own. Killing the parent leaves sh and tsx behind.
 */
function startThroughParent(script: string, args: string[]): ChildProcess {
  // The quotes keep a path with spaces in one piece when sh splits the command, so no part may
  // itself hold a single quote.
  const command = [TSX, script, ...args].map((part) => `'${part}'`).join(' ');
  // With `node -e`, argv[1] is the first argument after the code, here the command. Inherited
  // stdio lets the script's stderr reach the pipe the test reads. The interval only keeps this
  // parent alive until it is killed.
  const parent = `require('node:child_process').spawn('sh', ['-c', process.argv[1]], {
    stdio: 'inherit', env: { ...process.env, npm_lifecycle_event: 'start' } });
    setInterval(() => {}, 1 << 30);`;
  return spawn(process.execPath, ['-e', parent, command], {
    cwd: PROJECT_ROOT,
    env: plainEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Resolves on close rather than exit, because only then has all of stderr been read.
 */
function run(script: string, args: string[]): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [script, ...args], { cwd: PROJECT_ROOT, env: plainEnv() });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

function holdPort(): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

/**
 * The port is released before it is returned, since the script has to bind it itself.
 */
async function freePort(): Promise<number> {
  const server = await holdPort();
  const port = portOf(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the servers stop with the process that started them', () => {
  const dirs: string[] = [];
  const children: ChildProcess[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pemrix-lifecycle-'));
    dirs.push(dir);
    return dir;
  };
  // the backend's data directory, set up once: a fresh one takes seconds to lay out
  const backendData = tempDir();
  afterAll(() => {
    for (const child of children) child.kill('SIGKILL');
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  // Works only once backend.json exists, so callers wait for that file first.
  const backendPortOf = (dataDir: string) => {
    const running = JSON.parse(readFileSync(path.join(dataDir, 'backend.json'), 'utf8')) as { url: string };
    return Number(new URL(running.url).port);
  };

  // The last column says whether the script also serves the app; if so, both the app's port and
  // the backend's are checked.
  it.each([
    ['npm run backend', BACKEND, backendData, false],
    ['npm start', START, tempDir(), true],
  ])(
    '%s: killing its parent with SIGKILL frees its ports within seconds',
    async (_name, script, dataDir, servesApp) => {
      const appPort = await freePort();
      const clock = suiteClockStart();
      const args = [
        '--port',
        servesApp ? String(appPort) : '0',
        '--data',
        dataDir,
        ...(clock ? ['--clock', clock.toISOString()] : []),
      ];
      const parent = startThroughParent(script, args);
      children.push(parent);
      let output = '';
      parent.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // The wait also ends if the parent itself exits; the next check then fails with the
      // collected stderr as its message.
      await waitFor(
        () => existsSync(path.join(dataDir, 'backend.json')) || parent.exitCode !== null,
        'the backend',
        20_000,
      );
      expect(parent.exitCode, output).toBeNull();
      const ports = servesApp ? [appPort, backendPortOf(dataDir)] : [backendPortOf(dataDir)];
      for (const port of ports) expect(await listening(port)).toBe(true);

      // SIGKILL cannot be caught, so the parent has no chance to pass a signal on: the servers
      // have to notice its death themselves.
      parent.kill('SIGKILL');
      // Goes on polling while at least one port still accepts a connection.
      await waitFor(async () => !(await Promise.all(ports.map(listening))).some(Boolean), 'the ports', 5000);
      // it closed rather than died: the running file and the directory's lock are gone
      await waitFor(() => !existsSync(path.join(dataDir, 'backend.pid')), 'the lock to go', 2000);
      expect(existsSync(path.join(dataDir, 'backend.json'))).toBe(false);
    },
    30_000,
  );

  it.each([
    ['npm start', START],
    ['npm run backend', BACKEND],
  ])(
    '%s: a chosen port in use gets one line naming it and exit code 1',
    async (_name, script) => {
      const taken = await holdPort();
      try {
        const port = portOf(taken);
        // The whole trimmed stderr is compared, so a stack trace around the message would fail the
        // case.
        const { code, stderr } = await run(script, ['--port', String(port), '--data', backendData]);
        expect({ code, stderr: stderr.trim() }).toEqual({
          code: 1,
          stderr: `Port ${port} is in use; pick another with --port N`,
        });
      } finally {
        await new Promise((resolve) => taken.close(resolve));
      }
    },
    30_000,
  );

  it.each([
    ['npm start', START],
    ['npm run backend', BACKEND],
  ])(
    '%s: a clock that names no instant gets the usage line and exit code 2',
    async (name, script) => {
      // The name from the table is also the command the usage line must show, so changing a label
      // here changes the expected text.
      const { code, stderr } = await run(script, ['--clock', 'nonsense', '--data', backendData]);
      expect({ code, stderr: stderr.trim() }).toEqual({
        code: 2,
        stderr: `usage: ${name} -- [--port N] [--fresh] [--data DIR] [--clock ISO]`,
      });
    },
    30_000,
  );
});
