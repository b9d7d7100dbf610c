import { readFileSync } from 'node:fs';

/** A link from a process up to the one that started it, as it was when this process began. */
interface Link {
  pid: number;
  parent: number;
}

const CHECK_EVERY_MS = 1000;
/** A close that hangs must not keep the ports: the process ends after this anyway. */
const CLOSE_DEADLINE_MS = 5000;
const MAX_CHAIN = 8;

/** What a look at a process found: its parent, `gone`, or `unknown` when it could not be read. */
type Parent = number | 'gone' | 'unknown';

function parentOf(pid: number): Parent {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the command name in parentheses may hold spaces; the state and the parent pid follow it
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch (error) {
    // Only a missing entry means the process ended. Out of descriptors (EMFILE) every read fails,
    // and a flood of connections must not pass for the parent's end.
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT' || code === 'ESRCH' ? 'gone' : 'unknown';
  }
}

function runsAnNpmScript(pid: number): boolean {
  try {
    return readFileSync(`/proc/${pid}/environ`, 'utf8')
      .split('\0')
      .some((entry) => entry.startsWith('npm_lifecycle_event='));
  } catch {
    return false;
  }
}

/**
 * npm runs a script through `sh -c` (and tsx runs it in a node of its own), so killing npm leaves those
 * in between alive: the chain is followed up through every process of the npm script to npm itself.
 */
function launchChain(): Link[] {
  const chain: Link[] = [];
  let pid = process.ppid;
  while (pid > 1 && chain.length < MAX_CHAIN) {
    const parent = parentOf(pid);
    if (typeof parent !== 'number') break;
    chain.push({ pid, parent });
    if (!runsAnNpmScript(pid)) break;
    pid = parent;
  }
  return chain;
}

/** Whether the process that started this one (npm, a shell, a test) is gone, or a link up to it broke. */
function orphaned(parent: number, chain: Link[]): boolean {
  if (process.ppid !== parent) return true;
  const inner = chain.slice(0, -1);
  const launcher = chain.at(-1);
  const moved = (link: Link) => {
    const now = parentOf(link.pid);
    return now !== 'unknown' && now !== link.parent;
  };
  return inner.some(moved) || (launcher !== undefined && parentOf(launcher.pid) === 'gone');
}

/**
 * Runs `close` and exits when the process is told to stop (SIGHUP, SIGINT, SIGTERM) or when the process
 * that started it goes away, so that no server is left behind holding its ports.
 */
export function stopWithParent(close: () => Promise<void>): void {
  const parent = process.ppid;
  const chain = launchChain();
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    clearInterval(watch);
    setTimeout(() => process.exit(1), CLOSE_DEADLINE_MS).unref();
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  const watch = setInterval(() => {
    if (orphaned(parent, chain)) stop();
  }, CHECK_EVERY_MS);
  watch.unref();
  for (const signal of ['SIGHUP', 'SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
}
